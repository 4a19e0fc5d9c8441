/**
 * The part of Google Identity Services (the `google.accounts` object its script installs)
 * that the web sign-in uses.
 */
export interface PromptMomentNotification {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

export interface TokenResponse {
  access_token?: string;
  error?: string;
  error_description?: string;
}

export interface TokenClientError {
  type: 'popup_failed_to_open' | 'popup_closed' | 'unknown' | string;
  message?: string;
}

export interface GoogleAccountsApi {
  id: {
    initialize(config: {
      client_id: string;
      callback: (response: { credential?: string }) => void;
      auto_select?: boolean;
      cancel_on_tap_outside?: boolean;
      use_fedcm_for_prompt?: boolean;
    }): void;
    prompt(listener?: (notification: PromptMomentNotification) => void): void;
    disableAutoSelect(): void;
  };
  oauth2: {
    initTokenClient(config: {
      client_id: string;
      scope: string;
      callback: (response: TokenResponse) => void;
      error_callback?: (error: TokenClientError) => void;
    }): { requestAccessToken(overrides?: { prompt?: string; login_hint?: string }): void };
  };
}

export const googleIdentityScriptUrl = 'https://accounts.google.com/gsi/client';

let loading: Promise<GoogleAccountsApi> | undefined;

/** Loads Google's script once (Google serves it only from its own origin) and yields `google.accounts`. */
export function loadGoogleIdentityServices(): Promise<GoogleAccountsApi> {
  const present = (globalThis as { google?: { accounts?: GoogleAccountsApi } }).google?.accounts;
  if (present) return Promise.resolve(present);
  loading ??= new Promise<GoogleAccountsApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = googleIdentityScriptUrl;
    script.async = true;
    script.onload = () => {
      const accounts = (globalThis as { google?: { accounts?: GoogleAccountsApi } }).google?.accounts;
      if (accounts) resolve(accounts);
      else reject(new Error('Google sign-in did not start in this browser.'));
    };
    script.onerror = () => reject(new Error('Google sign-in could not be loaded; check the connection and try again.'));
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
