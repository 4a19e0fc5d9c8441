// The Android adapters over stand-ins for their Capacitor plugins: what they ask the plugin,
// and how they read its answers.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() },
  SecureStorage: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
  App: { getInfo: vi.fn() },
  Capacitor: { getPlatform: vi.fn() },
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugins.SocialLogin }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.SecureStorage }));
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/core', () => ({ Capacitor: plugins.Capacitor }));

const { AndroidGoogleSignIn } = await import('../../src/platform/android_google_sign_in.ts');
const { AndroidSecureStore } = await import('../../src/platform/android_secure_store.ts');
const { AndroidAppVersion } = await import('../../src/platform/android_app_version.ts');
const { capacitorRuntimePlatform } = await import('../../src/platform/capacitor_runtime_platform.ts');

const config = { scopes: ['email', 'profile'], serverClientId: 'web-client.apps.googleusercontent.com' };
const online = {
  provider: 'google',
  result: {
    responseType: 'online', idToken: 'id.jwt.sig', accessToken: { token: 'ya29.a' },
    profile: { email: 'asha@example.com', name: 'Asha Rao', imageUrl: 'https://lh3.example/a.png', familyName: null, givenName: null, id: '1' },
  },
};

beforeEach(() => {
  vi.clearAllMocks();
  plugins.SocialLogin.initialize.mockResolvedValue(undefined);
});

describe('AndroidGoogleSignIn', () => {
  it('initialises the plugin once with the server client and reads the account and its tokens', async () => {
    plugins.SocialLogin.login.mockResolvedValue(online);
    const google = new AndroidGoogleSignIn(config);
    const account = await google.signIn();
    await google.signIn();
    expect(plugins.SocialLogin.initialize).toHaveBeenCalledTimes(1);
    expect(plugins.SocialLogin.initialize).toHaveBeenCalledWith({ google: { webClientId: config.serverClientId, mode: 'online' } });
    expect(plugins.SocialLogin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(account).toMatchObject({ email: 'asha@example.com', displayName: 'Asha Rao', photoUrl: 'https://lh3.example/a.png' });
    expect(await account!.authentication()).toEqual({ idToken: 'id.jwt.sig', accessToken: 'ya29.a' });
  });

  it('counts a closed account sheet as cancelled and passes other failures on', async () => {
    plugins.SocialLogin.login.mockRejectedValueOnce(new Error('Google Sign-In failed: activity is cancelled by the user.'));
    plugins.SocialLogin.login.mockRejectedValueOnce(new Error('Google Sign-In failed: No credentials available.'));
    const google = new AndroidGoogleSignIn(config);
    expect(await google.signIn()).toBeNull();
    await expect(google.signIn()).rejects.toThrow('No credentials available');
  });

  it('refuses scopes the plugin cannot add', () => {
    expect(() => new AndroidGoogleSignIn({ ...config, scopes: ['email', 'https://www.googleapis.com/auth/calendar'] })).toThrow('not https://www.googleapis.com/auth/calendar');
  });
});

describe('the other Android adapters', () => {
  it('keep secrets in the Keystore-backed plugin, report the APK version and the platform', async () => {
    plugins.SecureStorage.getItem.mockResolvedValue('v');
    const store = new AndroidSecureStore();
    expect(await store.read('auth_token')).toBe('v');
    await store.write('auth_token', 'w');
    await store.delete('auth_token');
    expect(plugins.SecureStorage.setItem).toHaveBeenCalledWith('auth_token', 'w');
    expect(plugins.SecureStorage.removeItem).toHaveBeenCalledWith('auth_token');

    plugins.App.getInfo.mockResolvedValue({ name: 'Zenithra', id: 'app.zenithra', version: '1.0.3', build: '12' });
    expect(await new AndroidAppVersion().read()).toEqual({ name: '1.0.3', build: '12' });

    plugins.Capacitor.getPlatform.mockReturnValueOnce('android').mockReturnValueOnce('web');
    expect([capacitorRuntimePlatform().name, capacitorRuntimePlatform().name]).toEqual(['android', 'web']);
  });
});
