import type { GoogleAccount, GoogleSignInClient, GoogleSignInConfig } from './google_sign_in.ts';
import { loadGoogleIdentityServices, type GoogleAccountsApi } from './google_identity_services.ts';

/** The claims of a Google ID token that name the user. */
interface IdTokenClaims {
  email?: string;
  name?: string;
  picture?: string;
}

/**
 * Reads the payload of a JWT without checking its signature: only to show who signed in.
 * The backend and Supabase verify the token itself.
 */
function claimsOf(idToken: string): IdTokenClaims {
  const payload = idToken.split('.')[1];
  if (!payload) throw new Error('Google sign-in returned an ID token that is not a JWT.');
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as IdTokenClaims;
}

/**
 * Google Sign-In in the browser through Google Identity Services: the ID token from its
 * sign-in prompt, then an access token for the same account from its token client.
 * Dismissing either window counts as cancelling.
 */
export class WebGoogleSignIn implements GoogleSignInClient {
  constructor(
    private readonly config: GoogleSignInConfig,
    private readonly loadAccounts: () => Promise<GoogleAccountsApi> = loadGoogleIdentityServices,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    const accounts = await this.loadAccounts();
    const idToken = await this.#promptForIdToken(accounts);
    if (idToken === null) return null;
    const claims = claimsOf(idToken);
    if (!claims.email) throw new Error('Google sign-in returned no e-mail address; allow the app to see it and try again.');
    const accessToken = await this.#requestAccessToken(accounts, claims.email);
    if (accessToken === null) return null;
    return {
      email: claims.email,
      displayName: claims.name,
      photoUrl: claims.picture,
      authentication: () => Promise.resolve({ idToken, accessToken }),
    };
  }

  async signOut(): Promise<void> {
    const accounts = await this.loadAccounts();
    // Without this the prompt would sign the same account straight back in.
    accounts.id.disableAutoSelect();
  }

  #promptForIdToken(accounts: GoogleAccountsApi): Promise<string | null> {
    return new Promise((resolve, reject) => {
      accounts.id.initialize({
        client_id: this.config.serverClientId,
        callback: (response) => {
          if (response.credential) resolve(response.credential);
          else reject(new Error('Google sign-in returned no ID token.'));
        },
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      accounts.id.prompt((notification) => {
        if (notification.isNotDisplayed?.()) {
          const reason = notification.getNotDisplayedReason?.() ?? 'unknown reason';
          reject(new Error(`Google sign-in could not be shown in this browser (${reason}); allow third-party sign-in for this site and try again.`));
        } else if (notification.isSkippedMoment?.()) {
          // Skipped is also how Google reports that it could not issue a credential: that is no cancel.
          if (notification.getSkippedReason?.() === 'issuing_failed') {
            reject(new Error('Google could not sign you in (its session in this browser may have ended); sign in to Google and try again.'));
          } else {
            resolve(null);
          }
        } else if (notification.isDismissedMoment?.() && notification.getDismissedReason?.() !== 'credential_returned') {
          resolve(null);
        }
      });
    });
  }

  /** The access token; null when the user closed its window. A blocked pop-up only costs the token. */
  #requestAccessToken(accounts: GoogleAccountsApi, email: string): Promise<string | undefined | null> {
    return new Promise((resolve, reject) => {
      const client = accounts.oauth2.initTokenClient({
        client_id: this.config.serverClientId,
        scope: this.config.scopes.join(' '),
        callback: (response) => {
          if (response.access_token) resolve(response.access_token);
          else if (response.error === 'access_denied') resolve(null);
          else reject(new Error(`Google refused an access token: ${response.error_description ?? response.error ?? 'no reason given'}.`));
        },
        error_callback: (error) => {
          if (error.type === 'popup_closed') resolve(null);
          else if (error.type === 'popup_failed_to_open') resolve(undefined);
          else reject(new Error(`Google sign-in failed: ${error.message ?? error.type}.`));
        },
      });
      client.requestAccessToken({ prompt: '', login_hint: email });
    });
  }
}
