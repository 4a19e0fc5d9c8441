import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { StateError } from '../src/core/errors.ts';
import { MemoryDeveloperLog } from '../src/platform/developer_log.ts';
import { MemoryFileShare } from '../src/platform/memory_file_share.ts';
import { ChartPdfExportService } from '../src/services/chart/chart_pdf_export_service.ts';
import type { PdfRenderer } from '../src/services/chart/pdf_renderer.ts';

const chart = { name: 'Birth Chart (2)', birthPlace: 'Pune', chartData: null };
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/** A renderer that finishes when the test says so, to hold an export open. */
function heldRenderer(): PdfRenderer & { documents: TDocumentDefinitions[]; finish(): void } {
  const waiting: (() => void)[] = [];
  const documents: TDocumentDefinitions[] = [];
  return {
    documents,
    render: (document) => {
      documents.push(document);
      return new Promise((resolve) => waiting.push(() => resolve(PDF)));
    },
    finish: () => waiting.splice(0).forEach((go) => go()),
  };
}

function exporter(renderer: PdfRenderer, share = new MemoryFileShare()) {
  const log = new MemoryDeveloperLog();
  const service = new ChartPdfExportService({ renderer, share, log, now: () => new Date(2026, 0, 5, 7, 3) });
  const running: boolean[] = [];
  service.onRunningChanged((value) => running.push(value));
  return { service, share, log, running };
}

describe('ChartPdfExportService', () => {
  it('hands one named PDF to the share facility when export is pressed twice quickly', async () => {
    const renderer = heldRenderer();
    const { service, share, running } = exporter(renderer);

    const first = service.exportChart(chart);
    expect(service.isRunning).toBe(true);
    expect(await service.exportChart(chart)).toEqual({ status: 'busy' });
    renderer.finish();

    expect(await first).toEqual({ status: 'done', fileName: 'zenithra-chart-birth_chart_2_.pdf', outcome: 'shared' });
    expect(share.shared).toEqual([{ bytes: PDF, fileName: 'zenithra-chart-birth_chart_2_.pdf', mimeType: 'application/pdf', title: 'Vedic chart - Birth Chart (2)' }]);
    expect(renderer.documents).toHaveLength(1);
    expect([running, service.isRunning]).toEqual([[true, false], false]);

    // Once done, the next press exports again.
    const again = service.exportChart(chart);
    renderer.finish();
    expect((await again).status).toBe('done');
  });

  it('reports a dismissed share sheet as done, not as a failure', async () => {
    const share = new MemoryFileShare();
    share.next = () => 'dismissed';
    const { service, log } = exporter({ render: async () => PDF }, share);
    expect(await service.exportChart(chart)).toMatchObject({ status: 'done', outcome: 'dismissed' });
    expect(log.entries).toEqual([]);
  });

  it.each([
    ['building', { render: async () => { throw new Error('Font Roboto-Medium.ttf is missing'); } }, () => 'shared' as const,
      'Could not generate PDF: Font Roboto-Medium.ttf is missing', 'Chart PDF export failed: Error: Font Roboto-Medium.ttf is missing'],
    ['sharing', { render: async () => PDF }, () => { throw new StateError('No activity to share with'); },
      'Could not generate PDF: No activity to share with', 'Chart PDF export failed: Bad state: No activity to share with'],
  ])('logs a failure of %s, returns the message to show and clears the running mark', async (_, renderer, next, message, logged) => {
    const share = new MemoryFileShare();
    share.next = next;
    const { service, log, running } = exporter(renderer, share);

    expect(await service.exportChart(chart)).toEqual({ status: 'failed', message });
    expect(log.entries).toEqual([expect.objectContaining({ message: logged, source: 'ChartDetailScreen', error: expect.any(Error), stackTrace: expect.any(String) })]);
    expect([running, service.isRunning]).toEqual([[true, false], false]);
  });

  it('obtains a lazily loaded share facility once, and again after it failed to load', async () => {
    const share = new MemoryFileShare();
    let loads = 0;
    const service = new ChartPdfExportService({
      renderer: { render: async () => PDF },
      share: async () => {
        loads += 1;
        if (loads === 1) throw new Error('chunk failed to load');
        return share;
      },
      log: new MemoryDeveloperLog(),
    });
    expect(await service.exportChart(chart)).toEqual({ status: 'failed', message: 'Could not generate PDF: chunk failed to load' });
    await service.exportChart(chart);
    await service.exportChart(chart);
    expect([loads, share.shared.length]).toEqual([2, 2]);
  });
});
