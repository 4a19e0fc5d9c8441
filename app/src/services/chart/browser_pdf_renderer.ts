import type { TVirtualFileSystem } from 'pdfmake/interfaces';
import { PdfMakeRenderer, defaultExport, type PdfMakeBuild } from './pdf_renderer.ts';

interface BrowserPdfMake extends PdfMakeBuild {
  addVirtualFileSystem(vfs: TVirtualFileSystem): void;
}

/** pdfmake's browser build with its bundled Roboto fonts, fetched as a separate chunk. */
async function loadBrowserPdfMake(): Promise<PdfMakeBuild> {
  const [pdfmakeModule, vfsModule] = await Promise.all([import('pdfmake/build/pdfmake.js'), import('pdfmake/build/vfs_fonts.js')]);
  const pdfmake = defaultExport(pdfmakeModule as unknown) as BrowserPdfMake;
  pdfmake.addVirtualFileSystem(defaultExport(vfsModule as unknown) as TVirtualFileSystem);
  return pdfmake;
}

/** The renderer for the web build and the Android WebView. */
export function createBrowserPdfRenderer(): PdfMakeRenderer {
  return new PdfMakeRenderer(loadBrowserPdfMake);
}
