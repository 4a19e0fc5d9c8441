import appPackage from '../../package.json' with { type: 'json' };
import type { Env } from '../env/env.ts';
import { FixedAppVersion, type AppVersion } from './app_version.ts';

/** The browser build's version: the app package's version and the build number setting. */
export function webAppVersion(env: Pick<Env, 'buildNumber'>): AppVersion {
  return new FixedAppVersion(appPackage.version, env.buildNumber);
}
