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
  readonly #open = new Map<string, { chart: Chart; closed: Array<() => void>; shown: number }>();

  /** Registers `chart` for its detail route; the promise settles when that screen is closed. */
  prepare(chart: Chart): Promise<void> {
    return new Promise((resolve) => {
      const entry = this.#open.get(chart.id);
      if (entry) {
        entry.chart = chart;
        entry.closed.push(resolve);
      } else {
        this.#open.set(chart.id, { chart, closed: [resolve], shown: 0 });
      }
    });
  }

  chartFor(id: string): Chart | undefined {
    return this.#open.get(id)?.chart;
  }

  /**
   * Called by the detail screen when it is shown; the returned function when it goes away. The
   * screen counts as closed only if it is not shown again within the same turn (React mounts a
   * screen twice in development, and the router may re-mount a page it moves).
   */
  shown(id: string): () => void {
    const entry = this.#open.get(id);
    if (!entry) return () => undefined;
    entry.shown += 1;
    return () => {
      entry.shown -= 1;
      setTimeout(() => {
        if (entry.shown > 0 || this.#open.get(id) !== entry) return;
        this.#open.delete(id);
        for (const resolve of entry.closed) resolve();
      }, 0);
    };
  }
}
