/**
 * Fonts of the chart PDF. Roboto (pdfmake's own) covers Latin, Greek and Cyrillic; names
 * typed in Devanagari (Hindi, Marathi, Sanskrit, Nepali) need a font of their own, which
 * pdfmake does not pick by itself: `withScriptFonts` marks such runs of text with it.
 */
export const DEVANAGARI_FONT = 'NotoSansDevanagari';

/**
 * Noto Sans Devanagari as Fontsource ships it: the Devanagari subset, in WOFF (fontkit
 * cannot subset this font's WOFF2 files), regular and, for bold text, medium, as Roboto's
 * bold is its medium weight too. The browser renderer imports the same two files by these
 * names (a bundler needs them spelled out in the import).
 */
export const DEVANAGARI_FONT_FILES = {
  normal: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff',
  bold: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff',
} as const;

/** The code points of that subset that are letters, signs and joiners (no spaces or digits). */
const DEVANAGARI_RUN = /[\u0900-\u097F\u1CD0-\u1CF9\u200C\u200D\uA830-\uA839\uA8E0-\uA8FF]+/g;

export type ScriptText = string | { text: string; font?: string }[];

/** The text as it is when it needs only Roboto, else split into runs, each with its font. */
export function withScriptFonts(text: string): ScriptText {
  const runs: { text: string; font?: string }[] = [];
  let end = 0;
  for (const match of text.matchAll(DEVANAGARI_RUN)) {
    if (match.index > end) runs.push({ text: text.slice(end, match.index) });
    runs.push({ text: match[0], font: DEVANAGARI_FONT });
    end = match.index + match[0].length;
  }
  if (end === 0) return text;
  if (end < text.length) runs.push({ text: text.slice(end) });
  return runs;
}
