import type { Chart } from '../data/models/chart.ts';

/** Path of the chart detail screen for a chart. */
export function chartDetailPath(id: string): string {
  return `/chart/${encodeURIComponent(id)}`;
}

/**
 * Hands a chart to the detail screen that a route opens, and tells the opener when the user
 * has left that screen. The chart travels in memory: the detail screen shows exactly the
 * record it was opened with and never reads or recomputes it.
 */
export class ChartNavigator {
  readonly #open = new Map<string, { chart: Chart; closed: Array<() => void> }>();

  /** Registers `chart` for its detail route; the promise settles when that screen is closed. */
  prepare(chart: Chart): Promise<void> {
    return new Promise((resolve) => {
      const entry = this.#open.get(chart.id);
      if (entry) {
        entry.chart = chart;
        entry.closed.push(resolve);
      } else {
        this.#open.set(chart.id, { chart, closed: [resolve] });
      }
    });
  }

  chartFor(id: string): Chart | undefined {
    return this.#open.get(id)?.chart;
  }

  /** Called by the detail screen when it goes away. */
  closed(id: string): void {
    const entry = this.#open.get(id);
    if (!entry) return;
    this.#open.delete(id);
    for (const resolve of entry.closed) resolve();
  }
}
