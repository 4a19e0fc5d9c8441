import { ArgumentError } from '../../core/errors.ts';
import { parseIsoDateTime, toLocalIsoString } from '../../core/iso_date_time.ts';
import type { JsonMap } from '../../services/chart_bundle/json_value.ts';

/** The chart bundle a chart carries (the JSON document every view reads). */
export type ChartData = JsonMap;

export interface ChartFields {
  /** Charts made on the device use their creation moment in microseconds since the epoch. */
  readonly id: string;
  readonly name: string;
  /** The birth date, at local midnight. */
  readonly dateOfBirth?: Date | undefined;
  /** "HH:mm", 24-hour, zero-padded. */
  readonly timeOfBirth?: string | undefined;
  /** The place text as entered, trimmed. */
  readonly birthPlace: string;
  readonly latitude?: number | undefined;
  readonly longitude?: number | undefined;
  /** IANA zone of the place. */
  readonly timezone?: string | undefined;
  readonly chartData?: ChartData | undefined;
  readonly createdAt: Date;
}

/** The device record of a chart, with its keys in this order. */
export interface ChartJson {
  id: string;
  name: string;
  dateOfBirth: string | null;
  timeOfBirth: string | null;
  birthPlace: string;
  latitude: number | null;
  longitude: number | null;
  timezone: string | null;
  chartData: ChartData | null;
  createdAt: string;
}

/** A saved chart: who, when and where, and the bundle computed for it. Immutable. */
export class Chart implements ChartFields {
  readonly id: string;
  readonly name: string;
  readonly dateOfBirth: Date | undefined;
  readonly timeOfBirth: string | undefined;
  readonly birthPlace: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly timezone: string | undefined;
  readonly chartData: ChartData | undefined;
  readonly createdAt: Date;

  constructor(fields: ChartFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.dateOfBirth = fields.dateOfBirth === undefined ? undefined : new Date(fields.dateOfBirth.getTime());
    this.timeOfBirth = fields.timeOfBirth;
    this.birthPlace = fields.birthPlace;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.timezone = fields.timezone;
    this.chartData = fields.chartData;
    this.createdAt = new Date(fields.createdAt.getTime());
    Object.freeze(this);
  }

  /** An identifier for a chart created now: microseconds since the Unix epoch, in decimal. */
  static newId(nowMicroseconds: number = Math.floor((performance.timeOrigin + performance.now()) * 1000)): string {
    return String(Math.floor(nowMicroseconds));
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<ChartFields>): Chart {
    return new Chart({ ...this, ...changes });
  }

  toJson(): ChartJson {
    return {
      id: this.id,
      name: this.name,
      dateOfBirth: this.dateOfBirth === undefined ? null : toLocalIsoString(this.dateOfBirth),
      timeOfBirth: this.timeOfBirth ?? null,
      birthPlace: this.birthPlace,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      timezone: this.timezone ?? null,
      chartData: this.chartData ?? null,
      createdAt: toLocalIsoString(this.createdAt),
    };
  }

  /**
   * Reads a device record. Fails (`ArgumentError`, naming the field) when "id", "name" or
   * "birthPlace" is not text or a field has a value of the wrong kind; an unparsable date is
   * no failure: the birth date is then absent and the creation time is now.
   */
  static fromJson(json: unknown, now: () => Date = () => new Date()): Chart {
    if (!isObject(json)) throw new ArgumentError(`A chart record must be an object, not ${describe(json)}.`);
    const createdAtText = optional(json, 'createdAt', 'string') ?? '';
    const dateOfBirthText = optional(json, 'dateOfBirth', 'string');
    const chartData = json.chartData;
    if (chartData !== undefined && chartData !== null && !isObject(chartData)) {
      throw new ArgumentError(`Chart record field "chartData" must be an object or null, not ${describe(chartData)}.`);
    }
    return new Chart({
      id: required(json, 'id'),
      name: required(json, 'name'),
      dateOfBirth: dateOfBirthText === undefined ? undefined : parseIsoDateTime(dateOfBirthText),
      timeOfBirth: optional(json, 'timeOfBirth', 'string'),
      birthPlace: required(json, 'birthPlace'),
      latitude: optional(json, 'latitude', 'number'),
      longitude: optional(json, 'longitude', 'number'),
      timezone: optional(json, 'timezone', 'string'),
      chartData: chartData === null || chartData === undefined ? undefined : (chartData as ChartData),
      createdAt: parseIsoDateTime(createdAtText) ?? now(),
    });
  }
}

type Record = { readonly [key: string]: unknown };

function isObject(value: unknown): value is Record {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function required(json: Record, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ArgumentError(`Chart record field "${key}" must be text, but is ${describe(value)}.`);
  return value;
}

function optional(json: Record, key: string, kind: 'string'): string | undefined;
function optional(json: Record, key: string, kind: 'number'): number | undefined;
function optional(json: Record, key: string, kind: 'string' | 'number'): string | number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
    throw new ArgumentError(`Chart record field "${key}" must be ${kind === 'string' ? 'text' : 'a number'} or null, but is ${describe(value)}.`);
  }
  return value as string | number;
}
