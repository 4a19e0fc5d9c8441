import { Moment } from 'stellix';
import { puneBirth, readyService } from '../../../app/test/support/engine.ts';

/**
 * The bundle the app makes for Pune, 1990-05-15 10:30 (the app's own tests check it against
 * swetest: Cancer rising, the Moon in Sagittarius in Uttara Ashadha, pada 1).
 */
export async function puneBundle(): Promise<Record<string, unknown>> {
  const { service } = await readyService({ now: () => Moment.utc(Date.UTC(2026, 11, 29)) });
  return service.generateFullBundle(puneBirth) as Promise<Record<string, unknown>>;
}
