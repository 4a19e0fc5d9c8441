/**
 * Letters that Unicode does not decompose into a base letter plus a mark, so stripping
 * marks alone would leave "Łódź" unreachable from a keyboard that types "Lodz".
 */
const undecomposedLetters: Readonly<Record<string, string>> = {
  ł: 'l',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
  ħ: 'h',
};

/** Abbreviations people type for words that gazetteers spell out ("St. Louis"). */
const abbreviatedWords: ReadonlyMap<string, string> = new Map([
  ['st', 'saint'],
  ['ste', 'sainte'],
  ['mt', 'mount'],
  ['ft', 'fort'],
]);

/**
 * The form under which place and country names are compared: case, accents, punctuation
 * and spacing are dropped, so "São Paulo", "sao  paulo" and "SAO-PAULO" share one key.
 * The gazetteer file stores its keys in this form, so a change here needs the data rebuilt.
 */
export function placeNameKey(text: string): string {
  const words = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[łøæœßđðþıħ]/g, (letter) => undecomposedLetters[letter] ?? letter)
    .replace(/&/g, ' and ')
    // Dots and apostrophes sit inside words ("U.S.A.", "Xi'an"); dropping them keeps the word whole.
    .replace(/[.'’ʻʼ`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter((word) => word.length > 0)
    .map((word) => abbreviatedWords.get(word) ?? word);
  if (words.length > 1 && words[0] === 'the') words.shift();
  return words.join(' ');
}
