import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { textForm, type GeographicLocation } from 'stellix';
import type { JsonMap } from '../services/chart_bundle/json_value.ts';
import { createNodePdfRenderer } from '../services/chart/node_pdf_renderer.ts';
import type { PdfRenderer } from '../services/chart/pdf_renderer.ts';
import { renderChartPdf } from '../services/chart/render_chart_pdf.ts';
import type { ChartCommand } from './cli_arguments.ts';
import type { CliStreams } from './main.ts';

/**
 * Writes the chart's PDF, the one the app shares, to `--out`. The file appears whole or not
 * at all: the bytes go to a temporary file beside it that is then renamed over it.
 */
export async function writeChartPdf(
  command: ChartCommand,
  location: GeographicLocation,
  bundle: JsonMap,
  streams: CliStreams,
  renderer: PdfRenderer = createNodePdfRenderer(),
): Promise<number> {
  const out = command.out;
  if (out === undefined) throw new Error('writeChartPdf needs the --out path the arguments require.');
  let bytes: Uint8Array;
  try {
    ({ bytes } = await renderChartPdf({
      name: command.name, dateOfBirth: command.dateText, timeOfBirth: command.timeText, birthPlace: command.place.text,
      latitude: location.latitude, longitude: location.longitude, timezone: location.timezone, chartData: bundle,
    }, renderer, new Date()));
  } catch (error) {
    streams.err(`zenithra: could not build the PDF: ${error instanceof Error ? error.message : textForm(error)}`);
    return 1;
  }
  const partial = join(dirname(out), `.${basename(out)}.${randomBytes(4).toString('hex')}.partial`);
  try {
    await writeFile(partial, bytes, { flag: 'wx' });
    await rename(partial, out);
  } catch (error) {
    await rm(partial, { force: true });
    streams.err(`zenithra: could not write ${out}: ${systemReason(error)}`);
    return 1;
  }
  streams.out(`Wrote ${out}`);
  return 0;
}

/** "no such directory" rather than a stack of Node internals. */
function systemReason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case 'ENOENT': return 'its folder does not exist.';
    case 'ENOTDIR': return 'part of the path is not a folder.';
    case 'EISDIR': return 'it is a folder.';
    case 'EACCES': case 'EPERM': return 'permission denied.';
    case 'EROFS': return 'the file system is read-only.';
    case 'ENOSPC': return 'the disk is full.';
    default: return error instanceof Error ? error.message : textForm(error);
  }
}
