import type { GoogleAccount, GoogleSignInClient, GoogleSignInConfig } from '../../src/platform/google_sign_in.ts';

/**
 * Test builds only (`vite build --mode e2e` puts this in place of the Google Identity Services
 * adapter): a sign-in dialog that a journey scripts through `window.__zenithraGoogleDialog`,
 * set before the page loads. Without a script it signs in as a fixed test account.
 */
export interface ScriptedGoogleDialog {
  outcome: 'account' | 'cancel' | 'error';
  email?: string;
  displayName?: string;
  errorMessage?: string;
}

declare global {
  interface Window {
    __zenithraGoogleDialog?: ScriptedGoogleDialog;
  }
}

/** An unsigned JWT naming the account, shaped like the ID token Google issues. */
function fakeIdToken(email: string, name: string): string {
  const encode = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ email, name, aud: 'e2e' })}.`;
}

export class WebGoogleSignIn implements GoogleSignInClient {
  constructor(readonly config: GoogleSignInConfig) {}

  async signIn(): Promise<GoogleAccount | null> {
    const dialog: ScriptedGoogleDialog = window.__zenithraGoogleDialog ?? { outcome: 'account' };
    if (dialog.outcome === 'cancel') return null;
    if (dialog.outcome === 'error') throw new Error(dialog.errorMessage ?? 'The scripted Google dialog failed.');
    const email = dialog.email ?? 'asha.test@example.com';
    const displayName = dialog.displayName ?? 'Asha Test';
    return {
      email,
      displayName,
      authentication: async () => ({ idToken: fakeIdToken(email, displayName), accessToken: 'e2e-google-access-token' }),
    };
  }

  async signOut(): Promise<void> {}
}
