/** A value of the chart bundle: JSON-compatible, maps in insertion order. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}
