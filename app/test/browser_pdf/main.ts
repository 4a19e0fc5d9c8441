// A page that exports a chart the way the chart detail screen does, with the app's export
// (the browser pdfmake build, the host's share facility). The test hands it the chart,
// presses the button and reads the outcome from #result (and the file from the download or
// the share call).
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { createAppChartPdfExport } from '../../src/services/chart/app_chart_pdf_export.ts';
import type { ChartPdfInput } from '../../src/services/chart/chart_pdf_input.ts';

export interface PdfPageSetup {
  chart: ChartPdfInput;
  /** Epoch milliseconds of the export, so the footer matches the Node rendering. */
  exportedAt: number;
}

declare global {
  interface Window {
    pdfPageSetup?: PdfPageSetup;
  }
}

const result = document.querySelector<HTMLElement>('#result')!;
const log = new MemoryDeveloperLog();
const service = createAppChartPdfExport(log, () => new Date(window.pdfPageSetup!.exportedAt));

document.querySelector('#export')!.addEventListener('click', () => {
  void service.exportChart(window.pdfPageSetup!.chart).then((outcome) => {
    result.textContent = JSON.stringify({ outcome, log: log.entries.map((e) => e.message) });
    result.dataset.state = 'done';
  });
});
