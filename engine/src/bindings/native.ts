import koffi from 'koffi';
import {
  ERROR_TEXT_BYTES, SE_GREG_CAL, decodeCString, houseCode, reportCalculationWarning,
  type ErrorTextBuffer, type HouseResult, type SwissEphBindings,
} from './swiss_eph_bindings.ts';

/** Library names tried after the configured path: the upstream name, then Debian's. */
export const DEFAULT_LIBRARY_NAMES: readonly string[] = ['libswisseph.so', 'libswe.so.2'];

const SIGNATURES = {
  swe_julday: 'double swe_julday(int year, int month, int day, double hour, int gregflag)',
  swe_calc_ut: 'int32_t swe_calc_ut(double tjd_ut, int32_t ipl, int32_t iflag, void *xx, void *serr)',
  swe_set_sid_mode: 'void swe_set_sid_mode(int32_t sid_mode, double t0, double ayan_t0)',
  swe_get_ayanamsa_ut: 'double swe_get_ayanamsa_ut(double tjd_ut)',
  swe_houses: 'int swe_houses(double tjd_ut, double geolat, double geolon, int hsys, void *cusps, void *ascmc)',
  swe_rise_trans:
    'int32_t swe_rise_trans(double tjd_ut, int32_t ipl, const char *starname, int32_t epheflag, int32_t rsmi, '
    + 'void *geopos, double atpress, double attemp, void *tret, void *serr)',
  swe_version: 'void *swe_version(void *s)',
} as const;

type SymbolName = keyof typeof SIGNATURES;

export interface NativeLoadOptions {
  /** Overrides the environment's SWISSEPH_LIB_PATH (tests). */
  customPath?: string | undefined;
  /** Overrides the names tried after the custom path. */
  libraryNames?: readonly string[];
}

/**
 * Opens the library: SWISSEPH_LIB_PATH when set, then the default names in order. Only the
 * last name's failure propagates; earlier ones fall through silently, except the custom
 * path's, which is reported on the console.
 */
export function openSwissEphLibrary(options: NativeLoadOptions = {}): koffi.IKoffiLib {
  const customPath = 'customPath' in options ? options.customPath : globalThis.process?.env?.SWISSEPH_LIB_PATH;
  if (customPath) {
    try {
      return koffi.load(customPath);
    } catch (error) {
      console.log(`Custom library path ${customPath} failed to load: ${errorText(error)}`);
    }
  }
  const names = options.libraryNames ?? DEFAULT_LIBRARY_NAMES;
  for (let i = 0; i < names.length; i++) {
    try {
      return koffi.load(names[i]!);
    } catch (error) {
      if (i === names.length - 1) {
        throw new Error(
          `Cannot load the Swiss Ephemeris library (tried ${names.join(', ')}): ${errorText(error)}. `
          + 'Install it (Debian: libswe2.0) or set SWISSEPH_LIB_PATH to its file.',
          { cause: error },
        );
      }
    }
  }
  throw new Error('No Swiss Ephemeris library name to try');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Swiss Ephemeris through FFI. The C buffers the calls write into are allocated once per
 * binding and reused: allocating, viewing and freeing them cost twice the call itself. A
 * binding is used from one thread, so no call overlaps another; `close` frees them.
 */
export class NativeSwissEphBindings implements SwissEphBindings {
  private readonly functions = new Map<SymbolName, koffi.KoffiFunction>();
  private readonly buffers = new NativeBuffers();
  private calc: koffi.KoffiFunction | undefined;
  private readonly values = this.buffers.values.values;
  private readonly valuesPointer = this.buffers.values.pointer;
  private readonly errorBytes = this.buffers.errorBytes.bytes;
  private readonly errorPointer = this.buffers.errorBytes.pointer;

  constructor(readonly library: koffi.IKoffiLib = openSwissEphLibrary()) {}

  static create(options: NativeLoadOptions = {}): NativeSwissEphBindings {
    return new NativeSwissEphBindings(openSwissEphLibrary(options));
  }

  /** Symbols are looked up on first use, so a missing one fails the call that needs it. */
  private fn(name: SymbolName): koffi.KoffiFunction {
    let f = this.functions.get(name);
    if (!f) {
      f = this.library.func(SIGNATURES[name]);
      this.functions.set(name, f);
    }
    return f;
  }

  julianDay(year: number, month: number, day: number, hour: number): number {
    return this.fn('swe_julday')(year | 0, month | 0, day | 0, hour, SE_GREG_CAL) as number;
  }

  calculateUT(errorText: ErrorTextBuffer, flags: number, body: number, julianDayUT: number): number[] | undefined {
    // The hottest call of all: its function and buffers are held in fields, not looked up.
    this.calc ??= this.fn('swe_calc_ut');
    const errorBytes = this.errorBytes;
    errorBytes[0] = 0;
    const returned = this.calc(julianDayUT, body, flags, this.valuesPointer, this.errorPointer) as number;
    errorText.text = errorBytes[0] === 0 ? '' : this.buffers.errorBytes.text();
    if (returned < 0) return undefined;
    if (errorText.text !== '') reportCalculationWarning(body, flags, returned, errorText.text);
    const v = this.values;
    return [v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!];
  }

  setSiderealMode(mode: number): void {
    this.fn('swe_set_sid_mode')(mode, 0.0, 0.0);
  }

  getAyanamsaUT(julianDayUT: number): number {
    return this.fn('swe_get_ayanamsa_ut')(julianDayUT) as number;
  }

  calculateHouses(houseSystem: string, julianDayUT: number, latitude: number, longitude: number): HouseResult | undefined {
    const code = houseCode(houseSystem);
    const { cusps, angles } = this.buffers;
    const returned = this.fn('swe_houses')(julianDayUT, latitude, longitude, code, cusps.pointer, angles.pointer) as number;
    if (returned < 0) return undefined;
    return { cusps: cusps.read(13).slice(1), ascmc: angles.read(10) };
  }

  calculateRiseSet(
    errorText: ErrorTextBuffer, body: number, selector: number, julianDayUT: number, latitude: number, longitude: number,
  ): number | undefined {
    const { place, times, errorBytes } = this.buffers;
    place.values[0] = longitude;
    place.values[1] = latitude;
    place.values[2] = 0;
    errorBytes.bytes[0] = 0;
    const returned = this.fn('swe_rise_trans')(
      julianDayUT, body, null, 0, selector, place.pointer, 0.0, 0.0, times.pointer, errorBytes.pointer,
    ) as number;
    errorText.text = errorBytes.text();
    if (returned < 0) return undefined;
    return times.values[0];
  }

  getVersion(): string {
    const { errorBytes } = this.buffers;
    errorBytes.bytes[0] = 0;
    this.fn('swe_version')(errorBytes.pointer);
    return errorBytes.text('unknown');
  }

  /** Frees the C buffers; the binding must not be called afterwards. */
  close(): void {
    this.buffers.free();
  }
}

/** A C heap array of doubles with a view of it, valid until freed. */
class DoubleBuffer {
  readonly pointer: unknown;
  readonly values: Float64Array;

  constructor(count: number) {
    this.pointer = koffi.alloc('double', count);
    this.values = new Float64Array(koffi.view(this.pointer, count * 8));
    this.values.fill(0);
  }

  read(count: number): number[] {
    return Array.from(this.values.subarray(0, count));
  }
}

/** A C heap text buffer the library may write an error message into. */
class TextBuffer {
  readonly pointer: unknown;
  readonly bytes: Uint8Array;

  constructor(size: number) {
    this.pointer = koffi.alloc('char', size);
    this.bytes = new Uint8Array(koffi.view(this.pointer, size));
    this.bytes.fill(0);
  }

  text(fallback = ''): string {
    return this.bytes[0] === 0 ? '' : decodeCString(this.bytes, fallback);
  }
}

/** The buffers of every call, each sized for the largest use. */
class NativeBuffers {
  readonly values = new DoubleBuffer(6);
  readonly cusps = new DoubleBuffer(13);
  readonly angles = new DoubleBuffer(10);
  readonly place = new DoubleBuffer(3);
  readonly times = new DoubleBuffer(10);
  readonly errorBytes = new TextBuffer(ERROR_TEXT_BYTES);
  private freed = false;

  free(): void {
    if (this.freed) return;
    this.freed = true;
    for (const buffer of [this.values, this.cusps, this.angles, this.place, this.times, this.errorBytes]) koffi.free(buffer.pointer);
  }
}
