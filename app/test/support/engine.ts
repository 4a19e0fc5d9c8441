import { NativeSwissEphBindings, Stellix } from 'stellix';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { AstrologyService, type AstrologyServiceOptions, type BirthRequest } from '../../src/services/astrology_service.ts';
import { GeographicLocation } from 'stellix';

export async function readyService(options: Partial<AstrologyServiceOptions> = {}): Promise<{ service: AstrologyService; log: MemoryDeveloperLog }> {
  const log = new MemoryDeveloperLog();
  const service = new AstrologyService({
    log,
    initializeEngine: (engine) => engine.initialize({ bindings: () => NativeSwissEphBindings.create() }),
    ...options,
  });
  await service.initialize();
  return { service, log };
}

/**
 * The process engine with some operations replaced, to make a section fail.
 */
export function engineWith(overrides: Partial<Record<keyof Stellix, unknown>>): () => Stellix {
  return () => new Proxy(Stellix.instance, {
    get(target, property, receiver) {
      if (Object.hasOwn(overrides, property)) return overrides[property as keyof Stellix];
      const value = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export const puneBirth: BirthRequest = {
  placeText: 'Pune, India',
  dateText: '1990-05-15',
  civil: { year: 1990, month: 5, day: 15, hour: 10, minute: 30 },
  location: new GeographicLocation(18.5204, 73.8567, 0, 'Asia/Kolkata'),
  name: 'Asha',
  timeText: '10:30',
};
