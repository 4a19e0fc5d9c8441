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
 * buffers, so that it answers exactly like the shared library does. The buffers are allocated
 * once per binding and reused by every call.
 */
export class WasmSwissEphBindings implements SwissEphBindings {
  private readonly values: number;
  private readonly cusps: number;
  private readonly angles: number;
  private readonly place: number;
  private readonly times: number;
  private readonly errorText: number;
  /** A byte view of the heap, replaced when the heap grows (its buffer changes). */
  private bytes: Uint8Array;

  constructor(readonly module: SwissEphWasmModule) {
    this.bytes = new Uint8Array(module.HEAPF64.buffer);
    this.values = this.allocate(6 * DOUBLE_BYTES);
    this.cusps = this.allocate(13 * DOUBLE_BYTES);
    this.angles = this.allocate(10 * DOUBLE_BYTES);
    this.place = this.allocate(3 * DOUBLE_BYTES);
    this.times = this.allocate(10 * DOUBLE_BYTES);
    this.errorText = this.allocate(Math.max(ERROR_TEXT_BYTES, WASM_EPHEMERIS_DIRECTORY.length + 1));
    // The module's compiled-in search path does not include its own preloaded data folder;
    // without this it would fall back to the analytical Moshier ephemeris.
    this.writeText(this.errorText, WASM_EPHEMERIS_DIRECTORY);
    module._swe_set_ephe_path(this.errorText);
    this.heapBytes()[this.errorText] = 0;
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
    const bytes = this.heapBytes();
    bytes[this.errorText] = 0;
    const returned = this.module._swe_calc_ut(julianDayUT, body, flags, this.values, this.errorText);
    // The call may have grown the heap: its views are read afresh.
    errorText.text = this.heapBytes()[this.errorText] === 0 ? '' : this.readText(this.errorText);
    if (returned < 0) return undefined;
    if (errorText.text !== '') reportCalculationWarning(body, flags, returned, errorText.text);
    const heap = this.module.HEAPF64;
    const at = this.values / DOUBLE_BYTES;
    return [heap[at]!, heap[at + 1]!, heap[at + 2]!, heap[at + 3]!, heap[at + 4]!, heap[at + 5]!];
  }

  setSiderealMode(mode: number): void {
    this.module._swe_set_sid_mode(mode, 0.0, 0.0);
  }

  getAyanamsaUT(julianDayUT: number): number {
    return this.module._swe_get_ayanamsa_ut(julianDayUT);
  }

  calculateHouses(houseSystem: string, julianDayUT: number, latitude: number, longitude: number): HouseResult | undefined {
    const code = houseCode(houseSystem);
    const returned = this.module._swe_houses(julianDayUT, latitude, longitude, code, this.cusps, this.angles);
    if (returned < 0) return undefined;
    return { cusps: this.readDoubles(this.cusps, 13).slice(1), ascmc: this.readDoubles(this.angles, 10) };
  }

  calculateRiseSet(
    errorText: ErrorTextBuffer, body: number, selector: number, julianDayUT: number, latitude: number, longitude: number,
  ): number | undefined {
    const heap = this.module.HEAPF64;
    const place = this.place / DOUBLE_BYTES;
    heap[place] = longitude;
    heap[place + 1] = latitude;
    heap[place + 2] = 0;
    this.heapBytes()[this.errorText] = 0;
    const returned = this.module._swe_rise_trans(julianDayUT, body, 0, 0, selector, this.place, 0.0, 0.0, this.times, this.errorText);
    errorText.text = this.readText(this.errorText);
    if (returned < 0) return undefined;
    return this.module.HEAPF64[this.times / DOUBLE_BYTES];
  }

  getVersion(): string {
    this.heapBytes()[this.errorText] = 0;
    this.module._swe_version(this.errorText);
    return this.readText(this.errorText, 'unknown');
  }

  /** A zeroed heap buffer kept for the life of the binding. */
  private allocate(size: number): number {
    const pointer = this.module._malloc(size);
    if (!pointer) throw new Error(`Swiss Ephemeris heap allocation of ${size} bytes failed`);
    this.heapBytes().fill(0, pointer, pointer + size);
    return pointer;
  }

  // The heap's views are re-read on every access: the heap may grow and replace them.
  private readDoubles(pointer: number, count: number): number[] {
    const start = pointer / DOUBLE_BYTES;
    return Array.from(this.module.HEAPF64.subarray(start, start + count));
  }

  private heapBytes(): Uint8Array {
    const buffer = this.module.HEAPF64.buffer;
    if (this.bytes.buffer !== buffer) this.bytes = new Uint8Array(buffer);
    return this.bytes;
  }

  private readText(pointer: number, fallback = ''): string {
    const heap = this.heapBytes();
    if (heap[pointer] === 0) return '';
    return decodeCString(heap.slice(pointer, pointer + ERROR_TEXT_BYTES), fallback);
  }

  private writeText(pointer: number, text: string): void {
    const bytes = new TextEncoder().encode(text);
    const heap = this.heapBytes();
    heap.set(bytes, pointer);
    heap[pointer + bytes.length] = 0;
  }
}
