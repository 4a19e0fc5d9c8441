import type { SharedFile } from '../../platform/file_share.ts';
import { chartPdfDocument } from './chart_pdf_document.ts';
import { chartPdfFileName } from './chart_pdf_file_name.ts';
import type { ChartPdfInput } from './chart_pdf_input.ts';
import type { PdfRenderer } from './pdf_renderer.ts';

/** The chart's PDF file, ready to share or write: the same bytes for the app and the command. */
export async function renderChartPdf(chart: ChartPdfInput, renderer: PdfRenderer, now: Date): Promise<SharedFile> {
  const document = chartPdfDocument(chart, now);
  return {
    bytes: await renderer.render(document),
    fileName: chartPdfFileName(chart.name),
    mimeType: 'application/pdf',
    title: document.info?.title ?? chart.name,
  };
}
