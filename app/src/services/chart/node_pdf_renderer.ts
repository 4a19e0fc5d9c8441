import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { TVirtualFileSystem } from 'pdfmake/interfaces';
import { DEVANAGARI_FONT, DEVANAGARI_FONT_FILES } from './pdf_fonts.ts';
import { PdfMakeRenderer, defaultExport, type PdfMakeBuild } from './pdf_renderer.ts';

interface NodePdfMake extends PdfMakeBuild {
  setFonts(fonts: Record<string, Record<string, Uint8Array>>): void;
  setUrlAccessPolicy(allow: (url: string) => boolean): void;
  setLocalAccessPolicy(allow: (path: string) => boolean): void;
}

/**
 * pdfmake's Node build with the Roboto fonts of its browser font file and the Devanagari
 * font the browser fetches, so that Node and the browser print with the same font bytes.
 * The chart PDF embeds nothing from outside, so every URL and local file is refused: a
 * document can never make pdfmake read the disk or the network.
 */
async function loadNodePdfMake(): Promise<PdfMakeBuild> {
  const require = createRequire(import.meta.url);
  const [pdfmakeModule, vfsModule, devanagari, devanagariBold] = await Promise.all([
    import('pdfmake'), import('pdfmake/build/vfs_fonts.js'),
    readFile(require.resolve(DEVANAGARI_FONT_FILES.normal)), readFile(require.resolve(DEVANAGARI_FONT_FILES.bold)),
  ]);
  const pdfmake = defaultExport(pdfmakeModule as unknown) as NodePdfMake;
  const vfs = defaultExport(vfsModule as unknown) as TVirtualFileSystem;
  const font = (file: string): Uint8Array => {
    const data = vfs[file];
    if (typeof data !== 'string') throw new Error(`pdfmake's font file has no ${file}; reinstall the pdfmake package.`);
    return Buffer.from(data, 'base64');
  };
  pdfmake.setFonts({
    Roboto: {
      normal: font('Roboto-Regular.ttf'),
      bold: font('Roboto-Medium.ttf'),
      italics: font('Roboto-Italic.ttf'),
      bolditalics: font('Roboto-MediumItalic.ttf'),
    },
    [DEVANAGARI_FONT]: { normal: devanagari, bold: devanagariBold, italics: devanagari, bolditalics: devanagariBold },
  });
  pdfmake.setUrlAccessPolicy(() => false);
  pdfmake.setLocalAccessPolicy(() => false);
  return pdfmake;
}

/** The renderer for Node hosts (the command line, tests). */
export function createNodePdfRenderer(): PdfMakeRenderer {
  return new PdfMakeRenderer(loadNodePdfMake);
}
