import type { DeveloperLog } from '../../platform/developer_log.ts';
import { platformFileShare } from '../../platform/platform_file_share.ts';
import { createBrowserPdfRenderer } from './browser_pdf_renderer.ts';
import { ChartPdfExportService } from './chart_pdf_export_service.ts';

/**
 * The chart PDF export as the app runs it, in the web build and the Android WebView: the
 * browser pdfmake build and the host's share facility, both loaded on the first export.
 */
export function createAppChartPdfExport(log: DeveloperLog, now?: () => Date): ChartPdfExportService {
  return new ChartPdfExportService({ renderer: createBrowserPdfRenderer(), share: platformFileShare, log, ...(now ? { now } : {}) });
}
