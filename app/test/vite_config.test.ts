import type { PluginOption, UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import appConfig from '../vite.config.ts';

function pluginNames(mode: string): string[] {
  const config = (appConfig as (env: { mode: string; command: 'build'; isSsrBuild: boolean; isPreview: boolean }) => UserConfig)({
    mode, command: 'build', isSsrBuild: false, isPreview: false,
  });
  return (config.plugins as PluginOption[]).flat(3).map((plugin) => (plugin && typeof plugin === 'object' && 'name' in plugin ? plugin.name : ''));
}

describe('web build modes', () => {
  it('compiles the scripted Google dialog and checkout into the journeys build only', () => {
    expect(pluginNames('e2e')).toContain('zenithra-scripted-adapters');
    for (const mode of ['production', 'development', 'staging']) expect(pluginNames(mode)).not.toContain('zenithra-scripted-adapters');
  });
});
