import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleSignInClient, GoogleSignInConfig } from './google_sign_in.ts';

/** Android's Credential Manager reports a closed account sheet as a cancellation in the message. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Google Sign-In on Android through Credential Manager (the Capacitor social-login plugin).
 * The plugin always asks for the "email" and "profile" scopes; asking for them again would
 * need a modified main activity, so the configured scopes are checked rather than passed.
 */
export class AndroidGoogleSignIn implements GoogleSignInClient {
  #initialized: Promise<void> | undefined;

  constructor(private readonly config: GoogleSignInConfig) {
    const extra = config.scopes.filter((scope) => scope !== 'email' && scope !== 'profile');
    if (extra.length > 0) throw new Error(`Android Google sign-in asks only for email and profile, not ${extra.join(', ')}.`);
  }

  async signIn(): Promise<GoogleAccount | null> {
    await this.#initialize();
    let login;
    try {
      login = await SocialLogin.login({ provider: 'google', options: {} });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (login.provider !== 'google' || login.result.responseType !== 'online') {
      throw new Error('Google sign-in answered without an account (offline mode is not supported).');
    }
    const { profile, idToken, accessToken } = login.result;
    if (!profile.email) throw new Error('Google sign-in answered without an e-mail address.');
    return {
      email: profile.email,
      displayName: profile.name ?? undefined,
      photoUrl: profile.imageUrl ?? undefined,
      authentication: () => Promise.resolve({ idToken: idToken ?? undefined, accessToken: accessToken?.token ?? undefined }),
    };
  }

  async signOut(): Promise<void> {
    await this.#initialize();
    await SocialLogin.logout({ provider: 'google' });
  }

  #initialize(): Promise<void> {
    this.#initialized ??= SocialLogin.initialize({ google: { webClientId: this.config.serverClientId, mode: 'online' } }).catch((error: unknown) => {
      this.#initialized = undefined;
      throw error;
    });
    return this.#initialized;
  }
}
