import {
  ERROR_TEXT_BYTES, SE_GREG_CAL, decodeCString, houseCode, reportCalculationWarning,
  type ErrorTextBuffer, type HouseResult, type SwissEphBindings,
} from './swiss_eph_bindings.ts';

/** The parts of the Emscripten module this binding uses: raw C exports and the heap. */
export interface SwissEphWasmModule {
  /** The module exports only its 32-bit and double views of the heap; bytes are read through the latter's buffer. */
  HEAPF64: Float64Array;
  _malloc(bytes: number): number;
  _free(pointer: number): void;
  _swe_julday(year: number, month: number, day: number, hour: number, gregflag: number): number;
  _swe_calc_ut(jd: number, body: number, flags: number, xx: number, serr: number): number;
  _swe_set_sid_mode(mode: number, t0: number, ayanT0: number): void;
  _swe_get_ayanamsa_ut(jd: number): number;
  _swe_houses(jd: number, lat: number, lon: number, hsys: number, cusps: number, ascmc: number): number;
  _swe_rise_trans(
    jd: number, body: number, star: number, epheflag: number, rsmi: number,
    geopos: number, atpress: number, attemp: number, tret: number, serr: number,
  ): number;
  _swe_version(buffer: number): number;
  _swe_set_ephe_path(path: number): void;
}

export type SwissEphWasmModuleFactory = (options: Record<string, unknown>) => Promise<SwissEphWasmModule>;

/** Where the module's preloaded file system holds the bundled ephemeris files. */
export const WASM_EPHEMERIS_DIRECTORY = '/sweph';

const DOUBLE_BYTES = 8;

/**
 * Swiss Ephemeris compiled to WebAssembly, called at the level of its C exports with heap
 * buffers, so that it answers exactly like the shared library does.
 */
export class WasmSwissEphBindings implements SwissEphBindings {
  constructor(private readonly module: SwissEphWasmModule) {
    // The module's compiled-in search path does not include its own preloaded data folder;
    // without this it would fall back to the analytical Moshier ephemeris.
    this.withBuffers([WASM_EPHEMERIS_DIRECTORY.length + 1], ([path]) => {
      this.writeText(path!, WASM_EPHEMERIS_DIRECTORY);
      module._swe_set_ephe_path(path!);
    });
  }

  /**
   * Instantiates the module. `locateFile` maps the module's file names (swisseph.wasm,
   * swisseph.data) to where the host serves them.
   */
  static async create(factory: SwissEphWasmModuleFactory, locateFile?: (file: string) => string): Promise<WasmSwissEphBindings> {
    const options: Record<string, unknown> = {};
    if (locateFile) options.locateFile = (file: string) => locateFile(file);
    return new WasmSwissEphBindings(await factory(options));
  }

  julianDay(year: number, month: number, day: number, hour: number): number {
    return this.module._swe_julday(year | 0, month | 0, day | 0, hour, SE_GREG_CAL);
  }

  calculateUT(errorText: ErrorTextBuffer, flags: number, body: number, julianDayUT: number): number[] | undefined {
    return this.withBuffers([6 * DOUBLE_BYTES, ERROR_TEXT_BYTES], ([xx, serr]) => {
      const returned = this.module._swe_calc_ut(julianDayUT, body, flags, xx!, serr!);
      errorText.text = this.readText(serr!);
      if (returned < 0) return undefined;
      reportCalculationWarning(body, flags, returned, errorText.text);
      return this.readDoubles(xx!, 6);
    });
  }

  setSiderealMode(mode: number): void {
    this.module._swe_set_sid_mode(mode, 0.0, 0.0);
  }

  getAyanamsaUT(julianDayUT: number): number {
    return this.module._swe_get_ayanamsa_ut(julianDayUT);
  }

  calculateHouses(houseSystem: string, julianDayUT: number, latitude: number, longitude: number): HouseResult | undefined {
    const code = houseCode(houseSystem);
    return this.withBuffers([13 * DOUBLE_BYTES, 10 * DOUBLE_BYTES], ([cusps, ascmc]) => {
      const returned = this.module._swe_houses(julianDayUT, latitude, longitude, code, cusps!, ascmc!);
      if (returned < 0) return undefined;
      return { cusps: this.readDoubles(cusps!, 13).slice(1), ascmc: this.readDoubles(ascmc!, 10) };
    });
  }

  calculateRiseSet(
    errorText: ErrorTextBuffer, body: number, selector: number, julianDayUT: number, latitude: number, longitude: number,
  ): number | undefined {
    return this.withBuffers([3 * DOUBLE_BYTES, 10 * DOUBLE_BYTES, ERROR_TEXT_BYTES], ([geopos, tret, serr]) => {
      this.module.HEAPF64.set([longitude, latitude, 0], geopos! / DOUBLE_BYTES);
      const returned = this.module._swe_rise_trans(julianDayUT, body, 0, 0, selector, geopos!, 0.0, 0.0, tret!, serr!);
      errorText.text = this.readText(serr!);
      if (returned < 0) return undefined;
      return this.readDoubles(tret!, 1)[0];
    });
  }

  getVersion(): string {
    return this.withBuffers([ERROR_TEXT_BYTES], ([buffer]) => {
      this.module._swe_version(buffer!);
      return this.readText(buffer!, 'unknown');
    });
  }

  /** Zeroed heap buffers for one call, freed whatever happens. */
  private withBuffers<T>(sizes: readonly number[], body: (pointers: number[]) => T): T {
    const pointers: number[] = [];
    try {
      for (const size of sizes) {
        const pointer = this.module._malloc(size);
        if (!pointer) throw new Error(`Swiss Ephemeris heap allocation of ${size} bytes failed`);
        pointers.push(pointer);
        this.heapBytes().fill(0, pointer, pointer + size);
      }
      return body(pointers);
    } finally {
      for (const pointer of pointers) this.module._free(pointer);
    }
  }

  // Heap views are re-read on every access: the heap may grow and replace them.
  private readDoubles(pointer: number, count: number): number[] {
    const start = pointer / DOUBLE_BYTES;
    return Array.from(this.module.HEAPF64.subarray(start, start + count));
  }

  private heapBytes(): Uint8Array {
    return new Uint8Array(this.module.HEAPF64.buffer);
  }

  private readText(pointer: number, fallback = ''): string {
    return decodeCString(this.heapBytes().slice(pointer, pointer + ERROR_TEXT_BYTES), fallback);
  }

  private writeText(pointer: number, text: string): void {
    const bytes = new TextEncoder().encode(text);
    const heap = this.heapBytes();
    heap.set(bytes, pointer);
    heap[pointer + bytes.length] = 0;
  }
}
