import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** What Debian's poppler-utils read from a PDF: the text of each page and the document info. */
export interface PdfReading {
  pages: string[];
  info: Record<string, string>;
  /** Embedded font names without their subset tag ("Roboto-Medium"). */
  fonts: string[];
}

/**
 * Reads PDF bytes the way a PDF viewer would (poppler), so tests check the file, not the
 * builder's intentions. Install poppler-utils when this fails (scripts/install-system-packages.sh).
 */
export async function readPdf(bytes: Uint8Array): Promise<PdfReading> {
  const directory = await mkdtemp(join(tmpdir(), 'zenithra-pdf-'));
  try {
    const file = join(directory, 'chart.pdf');
    await writeFile(file, bytes);
    const { stdout: infoText } = await run('pdfinfo', [file]);
    const info = Object.fromEntries(infoText.split('\n').filter((line) => line.includes(':')).map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).trim(), line.slice(at + 1).trim()];
    }));
    const { stdout: text } = await run('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-']);
    // pdftotext ends every page with a form feed.
    const pages = text.split('\f').slice(0, Number(info.Pages));
    const { stdout: fontTable } = await run('pdffonts', [file]);
    const fonts = fontTable.split('\n').slice(2).filter((line) => line.trim() !== '').map((line) => line.split(/\s+/)[0]!.replace(/^[A-Z]{6}\+/, ''));
    return { pages, info, fonts };
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

/** The lines of a page, columns (runs of two or more spaces) joined by " | ", for matching table rows. */
export function pageLines(page: string): string[] {
  return page.split('\n').map((line) => line.trim().replace(/\s{2,}/g, ' | ')).filter((line) => line !== '');
}
