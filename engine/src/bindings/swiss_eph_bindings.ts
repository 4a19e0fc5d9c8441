/**
 * The seven Swiss Ephemeris calls the engine uses, as plain values. Every host (FFI in Node,
 * WebAssembly in a browser) implements this one interface, so that everything above it is
 * host-neutral.
 */

/** Capacity of the library's error-text buffers, in bytes. */
export const ERROR_TEXT_BYTES = 256;
export const SE_GREG_CAL = 1;
export const SE_CALC_RISE = 1;
export const SE_CALC_SET = 2;
/** Flag word the library answers with when it serves positions from its own files. */
export const SEFLG_SWIEPH = 2;
/**
 * Body number of the "obliquity and nutation" pseudo-body of `swe_calc_ut`: its values are the
 * true and mean obliquity, then the nutation in longitude and in obliquity, in degrees.
 */
export const SE_ECL_NUT = -1;

/**
 * Holds the text the library wrote into an error buffer during a call. The native bytes live
 * only for the duration of that call; the text is copied out here.
 */
export class ErrorTextBuffer {
  text = '';
}

export interface HouseResult {
  /** Cusps of houses 1 to 12, tropical. */
  cusps: number[];
  /** The ten angles; [0] is the ascendant, [1] the midheaven. */
  ascmc: number[];
}

export interface SwissEphBindings {
  julianDay(year: number, month: number, day: number, hour: number): number;
  /** Six values (longitude … distance speed), or undefined when the library refuses. */
  calculateUT(errorText: ErrorTextBuffer, flags: number, body: number, julianDayUT: number): number[] | undefined;
  setSiderealMode(mode: number): void;
  getAyanamsaUT(julianDayUT: number): number;
  calculateHouses(houseSystem: string, julianDayUT: number, latitude: number, longitude: number): HouseResult | undefined;
  /** Julian day (UT) of the next rise (selector 1) or set (2), or undefined when none. */
  calculateRiseSet(
    errorText: ErrorTextBuffer, body: number, selector: number, julianDayUT: number, latitude: number, longitude: number,
  ): number | undefined;
  getVersion(): string;
}

/** Makes a binding, loading the library; may be asynchronous (WebAssembly instantiation). */
export type SwissEphBindingsFactory = () => SwissEphBindings | Promise<SwissEphBindings>;

/** The console line for a warning the library raised while still answering. */
export function reportCalculationWarning(body: number, requestedFlags: number, returnedFlags: number, errorText: string): void {
  if (returnedFlags !== requestedFlags && returnedFlags !== SEFLG_SWIEPH && errorText !== '') {
    console.log(`SwissEph Warning (Planet ${body}): ${errorText}`);
  }
}

export function houseCode(houseSystem: string): number {
  if (houseSystem.length === 0) throw new RangeError('House system code must not be empty');
  return houseSystem.charCodeAt(0);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads a NUL-terminated UTF-8 text, or `fallback` when it is not valid UTF-8. */
export function decodeCString(bytes: Uint8Array, fallback = ''): string {
  const end = bytes.indexOf(0);
  if (end === 0) return '';
  const slice = end >= 0 ? bytes.subarray(0, end) : bytes;
  try {
    return utf8.decode(slice);
  } catch {
    return fallback;
  }
}
