import { App } from '@capacitor/app';
import type { AppVersion } from './app_version.ts';

/** The installed APK's version name and version code, as Android reports them. */
export class AndroidAppVersion implements AppVersion {
  async read(): Promise<{ name: string; build: string }> {
    const info = await App.getInfo();
    return { name: info.version, build: info.build };
  }
}
