import devanagariUrl from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import devanagariBoldUrl from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff?url';
import type { TFontDictionary, TVirtualFileSystem } from 'pdfmake/interfaces';
import { DEVANAGARI_FONT } from './pdf_fonts.ts';
import { PdfMakeRenderer, defaultExport, type PdfMakeBuild } from './pdf_renderer.ts';

interface BrowserPdfMake extends PdfMakeBuild {
  addVirtualFileSystem(vfs: TVirtualFileSystem): void;
  addFonts(fonts: TFontDictionary): void;
}

async function fetchFont(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load the PDF font ${url} (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * pdfmake's browser build with its bundled Roboto fonts, fetched as a separate chunk, and the
 * Devanagari font files the bundler emits as assets (the same files Node reads).
 */
async function loadBrowserPdfMake(): Promise<PdfMakeBuild> {
  const [pdfmakeModule, vfsModule, devanagari, devanagariBold] = await Promise.all([
    import('pdfmake/build/pdfmake.js'), import('pdfmake/build/vfs_fonts.js'),
    fetchFont(devanagariUrl), fetchFont(devanagariBoldUrl),
  ]);
  const pdfmake = defaultExport(pdfmakeModule as unknown) as BrowserPdfMake;
  pdfmake.addVirtualFileSystem(defaultExport(vfsModule as unknown) as TVirtualFileSystem);
  pdfmake.addFonts({ [DEVANAGARI_FONT]: { normal: devanagari, bold: devanagariBold, italics: devanagari, bolditalics: devanagariBold } });
  return pdfmake;
}

/** The renderer for the web build and the Android WebView. */
export function createBrowserPdfRenderer(): PdfMakeRenderer {
  return new PdfMakeRenderer(loadBrowserPdfMake);
}
