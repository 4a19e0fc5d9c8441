import axios from 'axios';
import { ChangeNotifier } from '../../core/change_notifier.ts';
import { errorText } from '../../core/error_text.ts';
import type { Env } from '../../env/env.ts';
import { sessionUser, type SupabaseClientSource } from '../../env/supabase_connection.ts';
import { stackTraceOf, type DeveloperLog } from '../../platform/developer_log.ts';
import type { GoogleSignInClient, GoogleSignInFactory } from '../../platform/google_sign_in.ts';
import type { RuntimePlatform } from '../../platform/runtime_platform.ts';
import type { SecureStore } from '../../platform/secure_store.ts';
import type { ApiClient } from '../api/api_client.ts';
import { UserChartsRepo } from '../charts/user_charts_repo.ts';
import type { StorageService } from '../storage/storage_service.ts';
import type { EventLogger } from '../telemetry/event_logger.ts';
import { AuthUser } from './auth_user.ts';

/** Keys of the secure store. */
export const authStoreKeys = {
  token: 'auth_token',
  userJson: 'auth_user_json',
  hasGoogleIdentity: 'has_google_identity',
  /** Written by an earlier version; cleared at every start. */
  welcomeDismissed: 'welcome_dismissed',
} as const;

export const googleSignInScopes: readonly string[] = ['email', 'profile'];
export const mobileAuthPath = '/auth/google/mobile';
/** The exchange is on the sign-in path, so it may not hold the user up for long. */
export const mobileAuthTimeoutMs = 6_000;

export interface AuthServiceOptions {
  readonly api: ApiClient;
  readonly events: EventLogger;
  readonly storage: StorageService;
  readonly googleServerClientId: string;
  readonly createGoogleSignIn: GoogleSignInFactory;
  readonly secureStore: SecureStore;
  readonly supabase: SupabaseClientSource;
  readonly env: Pick<Env, 'localChartsCap'>;
  readonly platform: RuntimePlatform;
  readonly log: DeveloperLog;
  /** The repository the sign-in migrates device charts with; one of its own by default. */
  readonly userCharts?: UserChartsRepo;
  readonly now?: () => Date;
}

const SOURCE = 'AuthService';

/** Axios error codes that mean the request never got an answer: the backend is down or unreachable. */
const unreachableCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/**
 * Who the user is. Google Sign-In gives the identity; the maker's backend exchanges its ID
 * token for a bearer token and user record, and Supabase signs in with the same token. The
 * session is kept in the secure store so that a restart restores it.
 */
export class AuthService extends ChangeNotifier {
  #accessToken: string | undefined;
  #user: AuthUser | undefined;
  #hasGoogleIdentity = false;
  #welcomeDismissed = false;
  #backendExchangeDisabled = false;
  readonly #google: GoogleSignInClient;
  readonly #userCharts: UserChartsRepo;

  constructor(private readonly options: AuthServiceOptions) {
    super();
    this.#google = options.createGoogleSignIn({ scopes: googleSignInScopes, serverClientId: options.googleServerClientId });
    this.#userCharts = options.userCharts ?? new UserChartsRepo({ supabase: options.supabase, env: options.env, log: options.log });
    options.api.tokenSource = () => this.#accessToken;
  }

  get accessToken(): string | undefined {
    return this.#accessToken;
  }

  get user(): AuthUser | undefined {
    return this.#user;
  }

  get hasGoogleIdentity(): boolean {
    return this.#hasGoogleIdentity;
  }

  get welcomeDismissed(): boolean {
    return this.#welcomeDismissed;
  }

  /** Set after the backend was down or unreachable; cleared only by a restart. */
  get backendExchangeDisabled(): boolean {
    return this.#backendExchangeDisabled;
  }

  get isAuthenticated(): boolean {
    return this.#accessToken !== undefined && this.#accessToken !== '';
  }

  /** What the screens count as signed in. */
  get isSignedIn(): boolean {
    return this.isAuthenticated || this.#hasGoogleIdentity;
  }

  /** Reads the stored session. Never rejects. */
  async restore(): Promise<void> {
    const store = this.options.secureStore;
    try {
      const token = await store.read(authStoreKeys.token);
      const userText = await store.read(authStoreKeys.userJson);
      const flag = await store.read(authStoreKeys.hasGoogleIdentity);
      if (token) this.#accessToken = token;
      if (userText) this.#user = decodeUser(userText);
      this.#hasGoogleIdentity = flag === '1' || this.#user !== undefined;
      this.#welcomeDismissed = false;
      await store.delete(authStoreKeys.welcomeDismissed);
    } catch (error) {
      this.#log(`AuthService.restore failed: ${errorText(error)}`, error);
    }
    this.notifyListeners();
  }

  /**
   * Signs in with Google: true when signed in, false when the user cancelled the dialog.
   * Rejects only when Google Sign-In itself fails or the user record cannot be stored; the
   * backend exchange, Supabase, the profile and the chart migration never fail a sign-in.
   */
  async signInWithGoogle(): Promise<boolean> {
    let idToken: string;
    let googleAccessToken: string | undefined;
    try {
      const account = await this.#google.signIn();
      if (!account) return false;
      const tokens = await account.authentication();
      idToken = tokens.idToken ?? '';
      googleAccessToken = tokens.accessToken;
      this.#user = new AuthUser(0, account.email, account.displayName ? account.displayName : account.email, account.photoUrl, false);
      this.#hasGoogleIdentity = true;
      this.#welcomeDismissed = true;
      this.#accessToken = undefined;
    } catch (error) {
      throw this.#signInFailed(error);
    }

    if (idToken !== '' && !this.#backendExchangeDisabled) await this.#exchangeWithBackend(idToken);
    if (idToken !== '') await this.#bridgeSupabase(idToken, googleAccessToken);

    const store = this.options.secureStore;
    try {
      await store.write(authStoreKeys.userJson, JSON.stringify(this.#user!.toJson()));
    } catch (error) {
      throw this.#signInFailed(error);
    }
    try {
      if (this.#accessToken) await store.write(authStoreKeys.token, this.#accessToken);
      else await store.delete(authStoreKeys.token);
      await store.write(authStoreKeys.hasGoogleIdentity, '1');
    } catch {
      // The user record is stored, which restores the identity; a lost token only means signing in again for the backend.
    }

    void this.options.events.log('sign_in');
    this.notifyListeners();
    return true;
  }

  /** Signs out everywhere and forgets the stored session. Never rejects; device charts stay. */
  async signOut(): Promise<void> {
    try {
      await this.#google.signOut();
    } catch {
      // Google may already have forgotten the account; the app's own session ends regardless.
    }
    const client = this.options.supabase.client();
    if (client) {
      try {
        const { error } = await client.auth.signOut();
        if (error) throw error;
      } catch (error) {
        this.#log(`Supabase signOut failed: ${errorText(error)}`, error);
      }
    }
    this.#accessToken = undefined;
    this.#user = undefined;
    this.#hasGoogleIdentity = false;
    this.#welcomeDismissed = false;
    const store = this.options.secureStore;
    try {
      await store.delete(authStoreKeys.token);
      await store.delete(authStoreKeys.userJson);
      await store.delete(authStoreKeys.hasGoogleIdentity);
    } catch {
      // What is left is read back at the next start; nothing better can be done now.
    }
    this.notifyListeners();
  }

  /** The user chose to go on as a guest for this run. */
  async markWelcomeDismissed(): Promise<void> {
    if (this.#welcomeDismissed) return;
    this.#welcomeDismissed = true;
    this.notifyListeners();
  }

  async #exchangeWithBackend(idToken: string): Promise<void> {
    try {
      const response = await this.options.api.post<unknown>(mobileAuthPath, { id_token: idToken }, { timeout: mobileAuthTimeoutMs });
      const body = isObject(response.data) ? response.data : {};
      const token = body.access_token === undefined || body.access_token === null ? '' : String(body.access_token);
      if (token !== '' && isObject(body.user)) {
        const user = AuthUser.fromJson({ ...body.user });
        this.#accessToken = token;
        this.#user = user;
      }
    } catch (error) {
      if (axios.isAxiosError(error)) {
        const status = error.response?.status;
        if ((status !== undefined && status > 499) || (status === undefined && unreachableCodes.has(error.code ?? ''))) {
          this.#backendExchangeDisabled = true;
        }
        this.#log(`Backend mobile auth exchange failed: ${status ?? 'null'} ${error.message}`, error);
      } else {
        this.#log(`Backend mobile auth exchange unexpected failure: ${errorText(error)}`, error);
      }
    }
  }

  async #bridgeSupabase(idToken: string, googleAccessToken: string | undefined): Promise<void> {
    const client = this.options.supabase.client();
    if (!client) return;
    try {
      const { error } = await client.auth.signInWithIdToken({
        provider: 'google', token: idToken, ...(googleAccessToken ? { access_token: googleAccessToken } : {}),
      });
      if (error) throw error;
      await this.#upsertProfile();
      await this.#migrateLocalChartsToCloud();
    } catch (error) {
      this.#log(`Supabase signInWithIdToken failed: ${errorText(error)}`, error);
    }
  }

  async #upsertProfile(): Promise<void> {
    try {
      const client = this.options.supabase.client();
      const supabaseUser = client ? await sessionUser(client) : undefined;
      if (!client || !supabaseUser) return;
      const { error } = await client.from('profiles').upsert({
        id: supabaseUser.id,
        email: supabaseUser.email ?? null,
        name: this.#user?.name ?? null,
        picture_url: this.#user?.pictureUrl ?? null,
        platform: this.options.platform.name,
        last_seen_at: (this.options.now?.() ?? new Date()).toISOString(),
      }, { onConflict: 'id' });
      if (error) throw error;
    } catch (error) {
      this.#log(`profiles upsert failed: ${errorText(error)}`, error);
    }
  }

  async #migrateLocalChartsToCloud(): Promise<void> {
    try {
      const { storage } = this.options;
      const client = this.options.supabase.client();
      if (!storage.initialised || !client || !(await sessionUser(client))) return;
      const local = storage.getCharts();
      if (local.length === 0) return;
      const saved = await this.#userCharts.migrateFromLocal(local);
      // Only when every chart reached the cloud: a partial move would otherwise lose the rest.
      if (saved < local.length) return;
      // The cloud keeps only its newest charts: a device chart older than all of them was
      // trimmed away again, so it leaves the device only if the cloud still holds it.
      const inCloud = new Set((await this.#userCharts.list()).map((chart) => chart.id));
      for (const chart of local) if (inCloud.has(chart.id)) await storage.deleteChart(chart.id);
    } catch (error) {
      this.#log(`_migrateLocalChartsToCloud failed: ${errorText(error)}`, error);
    }
  }

  #signInFailed(error: unknown): unknown {
    this.#log(`Google sign-in failed: ${errorText(error)}`, error);
    return error;
  }

  #log(message: string, error: unknown): void {
    this.options.log.log({ message, source: SOURCE, error, stackTrace: stackTraceOf(error) });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored user, or none when the text is not a JSON object or not a user record. */
function decodeUser(text: string): AuthUser | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isObject(json) ? AuthUser.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}
