import { describe, expect, it } from 'vitest';
import type { GoogleAccountsApi, PromptMomentNotification, TokenClientError, TokenResponse } from '../../src/platform/google_identity_services.ts';
import { WebGoogleSignIn } from '../../src/platform/web_google_sign_in.ts';

const config = { scopes: ['email', 'profile'], serverClientId: 'web-client.apps.googleusercontent.com' };

function idToken(claims: Record<string, unknown>): string {
  return `eyJhbGciOiJSUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;
}

type PromptOutcome = { credential: string } | { notification: PromptMomentNotification };
type TokenOutcome = { response: TokenResponse } | { error: TokenClientError };

/** A stand-in for `google.accounts` that plays one prompt and one token request, recording what it was asked. */
function fakeAccounts(prompt: PromptOutcome, token?: TokenOutcome) {
  const seen: { initialize?: unknown; tokenClient?: { client_id: string; scope: string }; tokenRequest?: unknown; autoSelectDisabled: boolean } = { autoSelectDisabled: false };
  const accounts: GoogleAccountsApi = {
    id: {
      initialize(options) {
        seen.initialize = { client_id: options.client_id };
        queueMicrotask(() => {
          if ('credential' in prompt) options.callback({ credential: prompt.credential });
        });
      },
      prompt(listener) {
        if ('notification' in prompt) queueMicrotask(() => listener?.(prompt.notification));
      },
      disableAutoSelect() {
        seen.autoSelectDisabled = true;
      },
    },
    oauth2: {
      initTokenClient(options) {
        seen.tokenClient = { client_id: options.client_id, scope: options.scope };
        return {
          requestAccessToken(overrides) {
            seen.tokenRequest = overrides;
            queueMicrotask(() => {
              if (!token) return;
              if ('response' in token) options.callback(token.response);
              else options.error_callback?.(token.error);
            });
          },
        };
      },
    },
  };
  return { accounts, seen };
}

const asha = idToken({ email: 'asha@example.com', name: 'Asha Rao', picture: 'https://lh3.example/a.png', sub: '1' });

describe('WebGoogleSignIn (Google Identity Services)', () => {
  it('yields the account from the ID token and an access token for the same account', async () => {
    const { accounts, seen } = fakeAccounts({ credential: asha }, { response: { access_token: 'ya29.token' } });
    const account = await new WebGoogleSignIn(config, () => Promise.resolve(accounts)).signIn();
    expect(account).toMatchObject({ email: 'asha@example.com', displayName: 'Asha Rao', photoUrl: 'https://lh3.example/a.png' });
    expect(await account!.authentication()).toEqual({ idToken: asha, accessToken: 'ya29.token' });
    expect(seen.initialize).toEqual({ client_id: config.serverClientId });
    expect(seen.tokenClient).toEqual({ client_id: config.serverClientId, scope: 'email profile' });
    expect(seen.tokenRequest).toEqual({ prompt: '', login_hint: 'asha@example.com' });
  });

  it.each([
    ['the prompt is skipped', { notification: { isSkippedMoment: () => true } }, undefined],
    ['the prompt is dismissed', { notification: { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' } }, undefined],
    ['the token window is closed', { credential: asha }, { error: { type: 'popup_closed' } }],
    ['access is denied', { credential: asha }, { response: { error: 'access_denied' } }],
  ] as [string, PromptOutcome, TokenOutcome | undefined][])('counts it as cancelled when %s', async (_case, prompt, token) => {
    const { accounts } = fakeAccounts(prompt, token);
    expect(await new WebGoogleSignIn(config, () => Promise.resolve(accounts)).signIn()).toBeNull();
  });

  it('signs in without an access token when its pop-up is blocked', async () => {
    const { accounts } = fakeAccounts({ credential: asha }, { error: { type: 'popup_failed_to_open' } });
    const account = await new WebGoogleSignIn(config, () => Promise.resolve(accounts)).signIn();
    expect(await account!.authentication()).toEqual({ idToken: asha, accessToken: undefined });
  });

  it.each([
    ['the prompt cannot be shown', { notification: { isNotDisplayed: () => true, getNotDisplayedReason: () => 'third_party_cookies_disabled' } }, undefined, 'could not be shown in this browser (third_party_cookies_disabled)'],
    ['Google cannot issue a credential', { notification: { isSkippedMoment: () => true, getSkippedReason: () => 'issuing_failed' } }, undefined, 'Google could not sign you in'],
    ['the ID token has no e-mail', { credential: idToken({ sub: '1' }) }, undefined, 'returned no e-mail address'],
    ['the token request fails', { credential: asha }, { error: { type: 'unknown', message: 'network' } }, 'Google sign-in failed: network.'],
  ] as [string, PromptOutcome, TokenOutcome | undefined, string][])('fails with a message when %s', async (_case, prompt, token, message) => {
    const { accounts } = fakeAccounts(prompt, token);
    await expect(new WebGoogleSignIn(config, () => Promise.resolve(accounts)).signIn()).rejects.toThrow(message);
  });

  it('stops the prompt from signing the same account back in after sign-out', async () => {
    const { accounts, seen } = fakeAccounts({ credential: asha });
    await new WebGoogleSignIn(config, () => Promise.resolve(accounts)).signOut();
    expect(seen.autoSelectDisabled).toBe(true);
  });
});
