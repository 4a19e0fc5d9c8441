import { performance } from 'node:perf_hooks';
import type { CallCounter } from './call_counter.ts';

interface Cell {
  readonly milliseconds: number[];
  readonly calls: number[];
  error?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Collects timings in a grid of rows (what is measured) and columns (which binding). A
 * measurement that throws is recorded with its message and skipped, so one missing or broken
 * system never stops the run.
 */
export class Bench {
  private readonly cells = new Map<string, Map<string, Cell>>();

  constructor(readonly columns: readonly string[]) {}

  /** Times one run of `fn`; with a counter, also the Swiss Ephemeris calls it made. */
  async measure<T>(row: string, column: string, fn: () => T | Promise<T>, counter?: CallCounter): Promise<T | undefined> {
    const cell = this.cell(row, column);
    if (cell.error !== undefined) return undefined;
    counter?.reset();
    try {
      const started = performance.now();
      const result = await fn();
      cell.milliseconds.push(performance.now() - started);
      if (counter) cell.calls.push(counter.total);
      return result;
    } catch (error) {
      cell.error = error instanceof Error ? error.message : String(error);
      return undefined;
    }
  }

  /** For each row: per column, the median time in ms and the median number of calls. */
  table(): { headers: string[]; rows: string[][] } {
    const headers = ['measurement', ...this.columns.flatMap((column) => [`${column} ms`, `${column} calls`])];
    const rows = [...this.cells].map(([row, byColumn]) => [row, ...this.columns.flatMap((column) => {
      const cell = byColumn.get(column);
      if (!cell) return ['-', '-'];
      if (cell.error !== undefined) return [`failed: ${cell.error.split('\n')[0]}`, '-'];
      return [median(cell.milliseconds).toFixed(3), cell.calls.length > 0 ? String(median(cell.calls)) : '-'];
    })]);
    return { headers, rows };
  }

  private cell(row: string, column: string): Cell {
    let byColumn = this.cells.get(row);
    if (!byColumn) {
      byColumn = new Map();
      this.cells.set(row, byColumn);
    }
    let cell = byColumn.get(column);
    if (!cell) {
      cell = { milliseconds: [], calls: [] };
      byColumn.set(column, cell);
    }
    return cell;
  }
}
