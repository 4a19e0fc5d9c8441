// Times the chart PDF: the first export (pdfmake and its fonts loaded), later exports, and
// the command writing one as a fresh process.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { median } from '../../engine/bench/bench.ts';
import { printTable } from '../../engine/bench/table_printer.ts';
import type { JsonMap } from '../src/services/chart_bundle/json_value.ts';
import { createNodePdfRenderer } from '../src/services/chart/node_pdf_renderer.ts';
import { renderChartPdf } from '../src/services/chart/render_chart_pdf.ts';

export async function benchChartPdf(bundle: JsonMap, renders = 20): Promise<void> {
  const renderer = createNodePdfRenderer();
  const chart = { name: 'Bench', birthPlace: 'Somewhere', chartData: bundle };
  const time = async () => {
    const started = performance.now();
    const { bytes } = await renderChartPdf(chart, renderer, new Date());
    return { ms: performance.now() - started, size: bytes.length };
  };
  const first = await time();
  const later: number[] = [];
  for (let i = 0; i < renders; i++) later.push((await time()).ms);

  const folder = mkdtempSync(join(tmpdir(), 'zenithra-bench-pdf-'));
  const bin = fileURLToPath(new URL('../bin/zenithra.mjs', import.meta.url));
  const starts: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      execFileSync(process.execPath, [bin, 'chart', '--name', 'A', '--date', '1990-05-15', '--time', '10:30', '--lat', '18.5204', '--lon', '73.8567',
        '--tz', 'Asia/Kolkata', '--format', 'pdf', '--out', join(folder, 'a.pdf')], { stdio: 'ignore' });
      starts.push(performance.now() - started);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  printTable(`Chart PDF (pdfmake, Node build; ${(first.size / 1024).toFixed(0)} KiB)`, ['measurement', 'ms'], [
    ['first export (loads pdfmake and fonts)', first.ms.toFixed(0)],
    [`later exports (median of ${renders})`, median(later).toFixed(0)],
    ['`zenithra chart --format pdf --out FILE` as a process (median of 5)', median(starts).toFixed(0)],
  ]);
}
