// The app's real services over in-memory platform doubles, for rendering screens in jsdom.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Stellix } from 'stellix';
import { afterEach } from 'vitest';
import { createAppServices } from '../../src/app_services.ts';
import { Env } from '../../src/env/env.ts';
import { SupabaseConnection } from '../../src/env/supabase_connection.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { InMemoryGeocoder } from '../../src/platform/in_memory_geocoder.ts';
import { inMemoryPlatformAdapters } from '../../src/platform/in_memory_platform_adapters.ts';
import { ServiceRegistryProvider, type ServiceRegistry } from '../../src/providers/service_registry.tsx';
import { AstrologyService } from '../../src/services/astrology_service.ts';

setupIonicReact();
afterEach(cleanup);

export interface Harness {
  registry: ServiceRegistry;
  platform: ReturnType<typeof inMemoryPlatformAdapters>;
  log: MemoryDeveloperLog;
  render(element: ReactElement): RenderResult;
}

/** Services as the app composes them; the engine counts as ready without loading (screens here never cast a chart). */
export async function createHarness(env: Record<string, string> = {}): Promise<Harness> {
  const platform = inMemoryPlatformAdapters();
  const log = new MemoryDeveloperLog();
  const astrology = new AstrologyService({ log, engine: () => ({}) as Stellix, initializeEngine: async () => undefined });
  const { registry, initialization } = await createAppServices({
    env: new Env(env), platform, log, supabase: SupabaseConnection.none, astrology, geocoder: new InMemoryGeocoder({}),
  });
  await initialization;
  return {
    registry, platform, log,
    render: (element) => render(<ServiceRegistryProvider registry={registry}>{element}</ServiceRegistryProvider>),
  };
}
