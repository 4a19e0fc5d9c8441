import { act, fireEvent } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { Chart } from '../../src/data/models/chart.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import type { FileShare, SharedFile } from '../../src/platform/file_share.ts';
import { ChartDetailScreen } from '../../src/screens/my_charts/chart_detail_screen.tsx';
import { ChartPdfExportService } from '../../src/services/chart/chart_pdf_export_service.ts';
import type { PdfRenderer } from '../../src/services/chart/pdf_renderer.ts';
import { createHarness } from '../support/app_harness.tsx';

const chart = new Chart({ id: '1', name: 'Birth Chart (2)', birthPlace: 'Pune, India', createdAt: new Date(2026, 0, 1) });

/** A share sheet that stays open until the test closes it, or refuses. */
function shareSheet(failure?: Error) {
  const shared: SharedFile[] = [];
  let close: () => void = () => undefined;
  const share: FileShare = {
    shareFile: (file) => {
      shared.push(file);
      if (failure) return Promise.reject(failure);
      return new Promise((resolve) => (close = () => resolve('shared')));
    },
  };
  return { share, shared, close: () => close() };
}

const renderer: PdfRenderer = { render: async () => new Uint8Array([37, 80, 68, 70]) };

async function openScreen(share: FileShare) {
  const harness = await createHarness();
  harness.registry.provide(ChartPdfExportService, new ChartPdfExportService({ renderer, share, log: new MemoryDeveloperLog() }));
  harness.render(<MemoryRouter><ChartDetailScreen chart={chart} /></MemoryRouter>);
  return document.querySelector('ion-button[title="Download / share PDF"]') as HTMLIonButtonElement;
}

describe('the PDF button', () => {
  it('exports once for two quick presses, and shows a spinner until the share sheet closes', async () => {
    const sheet = shareSheet();
    const button = await openScreen(sheet.share);
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(sheet.shared.map((file) => file.fileName)).toEqual(['zenithra-chart-birth_chart_2_.pdf']);
    expect(button.disabled).toBe(true);
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => sheet.close());
    expect(button.disabled).toBe(false);
    expect(button.querySelector('ion-spinner')).toBeNull();
  });

  it('says why when the export fails', async () => {
    const button = await openScreen(shareSheet(new Error('No app can open PDF files')).share);
    await act(async () => void fireEvent.click(button));
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement | null;
    expect(toast?.message).toBe('Could not generate PDF: No app can open PDF files');
    expect(button.disabled).toBe(false);
  });
});
