/**
 * What the chart PDF reads of a saved chart. A saved `Chart` fits this shape as it is; the
 * command line builds one from its arguments. Only `name` and `birthPlace` are sure to be
 * there: the bundle and the record fields it falls back on may each be missing.
 */
export interface ChartPdfInput {
  readonly name: string;
  /** The birth date: a local date (midnight) or its "YYYY-MM-DD…" text. */
  readonly dateOfBirth?: Date | string | null;
  /** "HH:mm", 24-hour. */
  readonly timeOfBirth?: string | null;
  readonly birthPlace: string;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  /** IANA zone of the place. */
  readonly timezone?: string | null;
  /** The chart bundle, read tolerantly: any value in it may be missing or of another type. */
  readonly chartData?: object | null;
}
