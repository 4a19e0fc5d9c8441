/**
 * Layout of the bundled gazetteer file written by `scripts/build_gazetteer.ts`. Places are
 * stored column by column, in descending order of population, so the position of a place is
 * its rank and a lookup never sorts. All names are stored as {@link placeNameKey} keys.
 */
export interface GazetteerData {
  /** Bumped whenever the layout or the key form changes, so a stale file is caught at load. */
  readonly format: typeof gazetteerFormat;
  readonly attribution: string;
  /** Country name key → ISO 3166 alpha-2 codes (more than one for names like "congo"). */
  readonly countries: Readonly<Record<string, readonly string[]>>;
  /** Country code → region name key → the admin1 code that places in that region carry. */
  readonly regions: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly places: GazetteerPlaces;
}

/**
 * Text columns hold one field per place, separated by {@link gazetteerFieldSeparator}: one
 * long string parses far faster than an array of 135,000 short ones and is a fifth smaller.
 */
export interface GazetteerPlaces {
  /** Name keys of each place, {@link gazetteerNameSeparator}-separated: its own name first, then aliases. */
  readonly names: string;
  /** Country codes of each place, ","-separated: the place's country first. */
  readonly countries: string;
  /** Admin1 code of each place, or "" where its country has no region table. */
  readonly regions: string;
  /** Latitude and longitude in units of {@link gazetteerCoordinateScale} degrees. */
  readonly latitudes: readonly number[];
  readonly longitudes: readonly number[];
}

export const gazetteerFormat = 1;

export const gazetteerFieldSeparator = ';';

export const gazetteerNameSeparator = '|';

/** Coordinates are stored as integers: 1e4 keeps about 11 m, far finer than a birth place needs. */
export const gazetteerCoordinateScale = 1e4;
