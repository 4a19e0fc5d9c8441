// A real chart bundle for the view tests, generated once per test file through the app's service.
import { Moment } from 'stellix';
import type { JsonMap } from '../../src/services/chart_bundle/json_value.ts';
import { puneBirth, readyService } from './engine.ts';

let bundle: Promise<JsonMap> | undefined;

/** The Pune birth of 1990-05-15 10:30, with "now" fixed so that the current dasha is stable. */
export function generatedBundle(): Promise<JsonMap> {
  bundle ??= readyService({ now: () => Moment.utc(Date.UTC(2026, 11, 29)) }).then(({ service }) => service.generateFullBundle(puneBirth));
  return bundle;
}
