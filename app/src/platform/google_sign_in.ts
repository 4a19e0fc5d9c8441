/** How the app asks Google for an account. */
export interface GoogleSignInConfig {
  /** The OAuth scopes to ask for ("email", "profile"). */
  readonly scopes: readonly string[];
  /** The web (server) client the ID token is issued for; the backend and Supabase check it. */
  readonly serverClientId: string;
}

/** The tokens Google gave for a signed-in account. */
export interface GoogleTokens {
  /** A JWT naming the user, for the server client; absent when Google gave none. */
  readonly idToken?: string | undefined;
  readonly accessToken?: string | undefined;
}

/** A Google account that has just signed in. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName?: string | undefined;
  readonly photoUrl?: string | undefined;
  /** The account's tokens; may ask Google again, and rejects when it cannot get them. */
  authentication(): Promise<GoogleTokens>;
}

/** Google Sign-In on this platform. */
export interface GoogleSignInClient {
  /** Runs the sign-in dialog: the account, or null when the user cancelled it. Rejects on any other failure. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export type GoogleSignInFactory = (config: GoogleSignInConfig) => GoogleSignInClient;
