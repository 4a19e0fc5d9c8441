// Chart views: the SVG text of one chart in Node, and in Chromium the time from a tap on a tab to
// the tab being painted, for the two heaviest tabs (Dasha holds 819 periods, Divisional Charts 16
// drawings), with the light User Details tab as a reference for what the tab bar and the frame
// clock cost alone. Uses the test-only preview page under app/test/views_preview/.
import { performance } from 'node:perf_hooks';
import { median } from '../../engine/bench/bench.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import type { JsonMap } from '../src/services/chart_bundle/json_value.ts';
import { buildNorthIndianSvg } from '../src/widgets/build_north_indian_svg.ts';
import { startChartViewsPreview, tapTab } from '../test/views_preview/preview_driver.ts';
import type { PreviewTab } from '../test/views_preview/preview_tabs.ts';

/** Median milliseconds per call of `fn`, timed in batches so that the timer's grain does not matter. */
function perCall(fn: () => unknown, batches = 50, batchSize = 200): number {
  for (let i = 0; i < batchSize; i++) fn();
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const started = performance.now();
    for (let i = 0; i < batchSize; i++) fn();
    samples.push((performance.now() - started) / batchSize);
  }
  return median(samples);
}

export async function benchChartViews(bundle: JsonMap, taps = 15): Promise<void> {
  const d9 = ((bundle.divisional_charts as JsonMap).divisional_charts as JsonMap).D9 as JsonMap;
  printTable('North Indian chart SVG text (buildNorthIndianSvg, Node)', ['chart', 'ms per build'], [
    ['D1 bundle root', perCall(() => buildNorthIndianSvg(bundle)).toFixed(4)],
    ['D9 chart map', perCall(() => buildNorthIndianSvg(d9)).toFixed(4)],
  ]);

  const preview = await startChartViewsPreview();
  try {
    const page = await preview.open(bundle);
    const times = new Map<PreviewTab, number[]>([['Dasha', []], ['Divisional Charts', []], ['User Details', []]]);
    for (let i = 0; i < taps; i++) {
      for (const [tab, values] of times) {
        await tapTab(page, 'Balas');
        values.push(await tapTab(page, tab));
      }
    }
    printTable(`Tap on a tab to painted, Chromium at 412×915 (${taps} taps each)`, ['tab', 'median ms', 'max ms'], [...times].map(
      ([tab, values]) => [tab, median(values).toFixed(1), Math.max(...values).toFixed(1)],
    ));
  } finally {
    await preview.close();
  }
}
