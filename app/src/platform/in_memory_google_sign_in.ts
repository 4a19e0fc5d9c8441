import type { GoogleAccount, GoogleSignInClient, GoogleSignInConfig, GoogleTokens } from './google_sign_in.ts';

/** What the next sign-in dialog does: sign in as an account, be cancelled, or fail. */
export type GoogleDialogOutcome =
  | { readonly kind: 'account'; readonly email: string; readonly displayName?: string; readonly photoUrl?: string; readonly tokens: GoogleTokens | Error }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly error: Error };

/** Google Sign-In for unit tests: each `signIn` plays the next queued outcome. */
export class InMemoryGoogleSignIn implements GoogleSignInClient {
  readonly outcomes: GoogleDialogOutcome[] = [];
  signInCalls = 0;
  signOutCalls = 0;
  signOutFailure: Error | undefined;

  constructor(readonly config?: GoogleSignInConfig) {}

  /** A factory handing out this double, recording the configuration it was given. */
  static factory(): { factory: (config: GoogleSignInConfig) => InMemoryGoogleSignIn; last: () => InMemoryGoogleSignIn | undefined } {
    let last: InMemoryGoogleSignIn | undefined;
    return {
      factory: (config) => (last = new InMemoryGoogleSignIn(config)),
      last: () => last,
    };
  }

  signIn(): Promise<GoogleAccount | null> {
    this.signInCalls += 1;
    const outcome = this.outcomes.shift();
    if (!outcome) return Promise.reject(new Error('InMemoryGoogleSignIn: no outcome queued for this sign-in'));
    if (outcome.kind === 'cancel') return Promise.resolve(null);
    if (outcome.kind === 'error') return Promise.reject(outcome.error);
    const { tokens } = outcome;
    return Promise.resolve({
      email: outcome.email,
      displayName: outcome.displayName,
      photoUrl: outcome.photoUrl,
      authentication: () => (tokens instanceof Error ? Promise.reject(tokens) : Promise.resolve(tokens)),
    });
  }

  signOut(): Promise<void> {
    this.signOutCalls += 1;
    return this.signOutFailure ? Promise.reject(this.signOutFailure) : Promise.resolve();
  }
}
