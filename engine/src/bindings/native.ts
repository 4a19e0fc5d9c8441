import koffi from 'koffi';
import {
  ERROR_TEXT_BYTES, SE_GREG_CAL, decodeCString, houseCode, reportCalculationWarning,
  type ErrorTextBuffer, type HouseResult, type SwissEphBindings,
} from './swiss_eph_bindings.ts';

/** Library names tried after the configured path: the upstream name, then Debian's. */
export const DEFAULT_LIBRARY_NAMES: readonly string[] = ['libswisseph.so', 'libswe.so.2'];

type Pointer = unknown;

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

/** Swiss Ephemeris through FFI. Buffers come from the C heap and are freed on every path. */
export class NativeSwissEphBindings implements SwissEphBindings {
  private readonly functions = new Map<SymbolName, koffi.KoffiFunction>();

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
    const calc = this.fn('swe_calc_ut');
    return withBuffers([['double', 6], ['char', ERROR_TEXT_BYTES]], ([xx, serr], [values, text]) => {
      const returned = calc(julianDayUT, body, flags, xx, serr) as number;
      errorText.text = readText(text!);
      if (returned < 0) return undefined;
      reportCalculationWarning(body, flags, returned, errorText.text);
      return readDoubles(values!, 6);
    });
  }

  setSiderealMode(mode: number): void {
    this.fn('swe_set_sid_mode')(mode, 0.0, 0.0);
  }

  getAyanamsaUT(julianDayUT: number): number {
    return this.fn('swe_get_ayanamsa_ut')(julianDayUT) as number;
  }

  calculateHouses(houseSystem: string, julianDayUT: number, latitude: number, longitude: number): HouseResult | undefined {
    const code = houseCode(houseSystem);
    const houses = this.fn('swe_houses');
    return withBuffers([['double', 13], ['double', 10]], ([cusps, ascmc], [cuspValues, angleValues]) => {
      const returned = houses(julianDayUT, latitude, longitude, code, cusps, ascmc) as number;
      if (returned < 0) return undefined;
      return { cusps: readDoubles(cuspValues!, 13).slice(1), ascmc: readDoubles(angleValues!, 10) };
    });
  }

  calculateRiseSet(
    errorText: ErrorTextBuffer, body: number, selector: number, julianDayUT: number, latitude: number, longitude: number,
  ): number | undefined {
    const riseTrans = this.fn('swe_rise_trans');
    return withBuffers([['double', 3], ['double', 10], ['char', ERROR_TEXT_BYTES]], ([geopos, tret, serr], [place, times, text]) => {
      new Float64Array(place!).set([longitude, latitude, 0]);
      const returned = riseTrans(julianDayUT, body, null, 0, selector, geopos, 0.0, 0.0, tret, serr) as number;
      errorText.text = readText(text!);
      if (returned < 0) return undefined;
      return readDoubles(times!, 1)[0];
    });
  }

  getVersion(): string {
    const version = this.fn('swe_version');
    return withBuffers([['char', ERROR_TEXT_BYTES]], ([buffer], [text]) => {
      version(buffer);
      return readText(text!, 'unknown');
    });
  }
}

type BufferSpec = readonly ['double' | 'char', number];

const BYTES = { double: 8, char: 1 } as const;

/** A C heap buffer with a view of its bytes, valid until it is freed. */
interface NativeBuffer {
  pointer: Pointer;
  bytes: ArrayBuffer;
}

/** Allocates zeroed C buffers for one call and frees them whatever happens. */
function withBuffers<T>(specs: readonly BufferSpec[], body: (buffers: Pointer[], views: ArrayBuffer[]) => T): T {
  const buffers: NativeBuffer[] = [];
  try {
    for (const [type, count] of specs) {
      const pointer = koffi.alloc(type, count);
      const bytes = koffi.view(pointer, count * BYTES[type]);
      buffers.push({ pointer, bytes });
      new Uint8Array(bytes).fill(0);
    }
    return body(buffers.map((b) => b.pointer), buffers.map((b) => b.bytes));
  } finally {
    for (const { pointer } of buffers) koffi.free(pointer);
  }
}

function readDoubles(bytes: ArrayBuffer, count: number): number[] {
  return Array.from(new Float64Array(bytes, 0, count));
}

function readText(bytes: ArrayBuffer, fallback = ''): string {
  return decodeCString(new Uint8Array(bytes), fallback);
}
