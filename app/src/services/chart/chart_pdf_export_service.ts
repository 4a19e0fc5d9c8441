import { stackTraceOf, type DeveloperLog } from '../../platform/developer_log.ts';
import type { FileShare, FileShareOutcome } from '../../platform/file_share.ts';
import type { ChartPdfInput } from './chart_pdf_input.ts';
import type { PdfRenderer } from './pdf_renderer.ts';
import { renderChartPdf } from './render_chart_pdf.ts';

export interface ChartPdfExportOptions {
  renderer: PdfRenderer;
  /** The share facility, or how to obtain it on first use (adapters load lazily). */
  share: FileShare | (() => Promise<FileShare>);
  log: DeveloperLog;
  now?: () => Date;
}

export type ChartPdfExportResult =
  /** The file went to the share facility; `outcome` says how the user ended it. */
  | { readonly status: 'done'; readonly fileName: string; readonly outcome: FileShareOutcome }
  /** Another export was running: nothing was done. */
  | { readonly status: 'busy' }
  /** Building or sharing failed; `message` is the text to show, already logged. */
  | { readonly status: 'failed'; readonly message: string };

/** The export acts for the chart detail screen's PDF button, so its log entries carry that name. */
const SOURCE = 'ChartDetailScreen';
// Nothing here imports the engine: exporting needs the saved bundle only, in any host.

/**
 * Exports a saved chart as a PDF and hands it to the share facility, one export at a time:
 * a second press while one runs does nothing, so a quick double tap opens one share sheet.
 * Screens show `isRunning` (the button's spinner) through `onRunningChanged`.
 */
export class ChartPdfExportService {
  private running = false;
  private readonly listeners = new Set<(running: boolean) => void>();
  private share: Promise<FileShare> | undefined;

  constructor(private readonly options: ChartPdfExportOptions) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Calls `listener` whenever an export starts or ends; returns the function that stops it. */
  onRunningChanged(listener: (running: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async exportChart(chart: ChartPdfInput): Promise<ChartPdfExportResult> {
    if (this.running) return { status: 'busy' };
    this.setRunning(true);
    try {
      const file = await renderChartPdf(chart, this.options.renderer, (this.options.now ?? (() => new Date()))());
      const outcome = await (await this.shareFacility()).shareFile(file);
      return { status: 'done', fileName: file.fileName, outcome };
    } catch (error) {
      // The log keeps the error's own text form ("Bad state: …"); the screen shows its message.
      this.options.log.log({ message: `Chart PDF export failed: ${String(error)}`, source: SOURCE, error, stackTrace: stackTraceOf(error) });
      return { status: 'failed', message: `Could not generate PDF: ${error instanceof Error ? error.message : String(error)}` };
    } finally {
      this.setRunning(false);
    }
  }

  private shareFacility(): Promise<FileShare> {
    const { share } = this.options;
    if (typeof share !== 'function') return Promise.resolve(share);
    this.share ??= share().catch((error: unknown) => {
      this.share = undefined;
      throw error;
    });
    return this.share;
  }

  private setRunning(running: boolean): void {
    this.running = running;
    for (const listener of [...this.listeners]) listener(running);
  }
}
