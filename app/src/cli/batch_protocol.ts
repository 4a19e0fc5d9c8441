import type { CivilBirth } from '../services/astrology_service.ts';

/** A birth sent to a worker: plain data, as messages carry no classes. */
export interface BatchJob {
  readonly index: number;
  readonly name: string;
  readonly dateText: string;
  readonly timeText: string;
  readonly placeText: string;
  readonly civil: CivilBirth;
  readonly latitude: number;
  readonly longitude: number;
  readonly timezone: string;
}

/**
 * A worker's answer: the bundle as one line of JSON in UTF-8, newline included (encoded by the
 * worker and handed over without a copy, so the main thread only writes it), or why there is none.
 */
export type BatchResult =
  | { readonly index: number; readonly line: Uint8Array; readonly notice: string | undefined; readonly dataFileWarnings: number }
  | { readonly index: number; readonly error: string; readonly dataFileWarnings: number };

/** The first message of a worker: its engine started, or why it did not. */
export type WorkerReady = { readonly ready: true } | { readonly ready: false; readonly error: string };
