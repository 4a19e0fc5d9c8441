import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** Turns a pdfmake document into the bytes of a PDF file. */
export interface PdfRenderer {
  render(document: TDocumentDefinitions): Promise<Uint8Array>;
}

/** The part of a pdfmake build the renderer uses; the browser and Node builds both offer it. */
export interface PdfMakeBuild {
  createPdf(document: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

/**
 * Renders with a pdfmake build that is loaded on first use: pdfmake and its fonts weigh
 * a few megabytes, which a screen should not pay for until someone exports a chart.
 */
export class PdfMakeRenderer implements PdfRenderer {
  private build: Promise<PdfMakeBuild> | undefined;

  constructor(private readonly load: () => Promise<PdfMakeBuild>) {}

  async render(document: TDocumentDefinitions): Promise<Uint8Array> {
    this.build ??= this.load().catch((error: unknown) => {
      this.build = undefined; // a failed load (say, a dropped chunk download) may succeed next time
      throw error;
    });
    const bytes = await (await this.build).createPdf(document).getBuffer();
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
}

/** The module's default export under both Node's and the bundler's CommonJS interop. */
export function defaultExport<T>(module: { default?: T } | T): T {
  return ((module as { default?: T }).default ?? module) as T;
}
