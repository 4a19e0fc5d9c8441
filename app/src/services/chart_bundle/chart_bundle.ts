// The chart bundle: the app's central document, stored as JSON and read by the chart tabs, the
// PDF, the chart assistant and the command's summary. Its keys are declared here in the order
// they are written. Some values appear under two keys: bundles stored by earlier versions carry
// one or the other, and readers accept either (`firstPresent`), so both are kept.
//
// Types, not interfaces: a type of plain properties is assignable to `JsonMap`, so a bundle
// can be passed wherever a JSON map is read. Views still read stored bundles tolerantly, as
// `JsonMap`: a bundle from an older version may lack a section or a key.

/** A planet (or Rahu) of the natal chart. */
export type PlanetBlock = {
  planet: string;
  longitude: number;
  sign: string;
  sign_num: number;
  house: number;
  degrees: number;
  longitude_dms: string;
  nakshatra: string;
  nakshatra_num: number;
  pada: number;
  // The chart details tab and the PDF read either; the command's summary reads `retrograde`.
  retrograde: boolean;
  is_retrograde: boolean;
  dignity: string;
  is_combust: boolean;
};

/** Ketu: no speed, dignity or combustion of its own, and always retrograde. */
export type KetuBlock = {
  planet: 'Ketu';
  longitude: number;
  sign: string;
  sign_num: number;
  house: number;
  degrees: number;
  longitude_dms: string;
  nakshatra: string;
  pada: number;
  retrograde: true;
};

export type AscendantBlock = {
  sign: string;
  sign_num: number;
  degrees: number;
  // The same sidereal longitude twice: `longitude` as the planets have it, `degree` for older readers.
  longitude: number;
  longitude_dms: string;
  degree: number;
};

export type HouseBlock = {
  house: number;
  sign: string;
  sign_num: number;
  degrees: number;
  longitude: number;
  longitude_dms: string;
};

/** A body of a divisional chart. */
export type VargaBodyBlock = {
  planet: string;
  sign: string;
  sign_num: number;
  house: number;
  degrees: number;
  longitude: number;
};

export type DivisionalBlock = {
  code: string;
  name: string;
  significance: string;
  divisions: number;
  ascendant: { sign: string; sign_num: number; degrees: number; longitude: number };
  // One map under two keys: the divisional charts tab reads `planets`, then `planet_positions`
  // as the D1 part names it.
  planets: Record<string, VargaBodyBlock>;
  planet_positions: Record<string, VargaBodyBlock>;
  rahu: VargaBodyBlock;
  ketu: VargaBodyBlock;
  houses: { house: number; sign: string; sign_num: number }[];
};

/** One dasha period. */
export type DashaPeriodBlock = {
  lord: string;
  // Each text twice: the dasha tab and the PDF read `Start`/`End` first, the command's summary
  // and earlier readers `startDate`/`endDate`; likewise `DurationText` before `duration`.
  startDate: string;
  endDate: string;
  Start: string;
  End: string;
  duration: string;
  DurationText: string;
  durationDays: number;
};

export type DashaSection = {
  Dashas: {
    Vimshottari: {
      birthNakshatra: string;
      birthPada: number;
      /** By lord, the nine mahadashas from birth. */
      mahadashas: Record<string, DashaPeriodBlock>;
      /** By "Maha-Antar". */
      antardashas: Record<string, DashaPeriodBlock>;
      /** By "Maha-Antar-Pratyantar" (the key's spelling is the stored one). */
      paryantardashas: Record<string, DashaPeriodBlock>;
      /** The lords running when the bundle was made. */
      current: { mahadasha?: string; antardasha?: string; pratyantardasha?: string };
    };
  };
};

export type BalaBlock = {
  Sthanabala: number;
  Digbala: number;
  Kalabala: number;
  Cheshtabala: number;
  Naisargikabala: number;
  Drikbala: number;
  Shadbala: number;
  Rupas: number;
  IshtaPhala: number;
  KashtaPhala: number;
  NetPhala: number;
  Strength: string;
  MeetsMinimum: boolean;
};

export type BinduBlock = {
  planet: string;
  // The same twelve counts twice: the ashtakavarga tab reads `house_points`, then `bindus`.
  house_points: number[];
  bindus: number[];
  total: number;
};

export type SarvashtakavargaBlock = {
  house_points: number[];
  bindus: number[];
  total: number;
  average: number;
};

/** Each planet's bhinnashtakavarga by name, then "Sarvashtakavarga". */
export type AshtakavargaSection = Record<string, BinduBlock | SarvashtakavargaBlock>;

export type PanchangaTexts = {
  tithi: string;
  karana: string;
  nakshatra: string;
  yoga: string;
  vaara: string;
};

export type UserDetails = {
  name: string;
  birthdetails: {
    DOB: { year: number; month: number; day: number };
    TOB: { hour: number; min: number; sec: number };
    POB: { name: string; lat: number; lon: number; timezone: string };
    name: string;
  };
} & Partial<PanchangaTexts> & {
  maasa?: string;
  /** The Moon's sign. */
  rashi: string;
};

/** "datetime" to "ketu": the natal chart. */
export type D1Part = {
  datetime: string;
  ascendant_degree: number;
  ascendant: AscendantBlock;
  house_cusps: HouseBlock[];
  house_system: string;
  planet_positions: Record<string, PlanetBlock>;
  rahu: PlanetBlock;
  ketu: KetuBlock;
};

export type ChartBundle = {
  name: string;
  gender: string;
  /** The birth date and time as entered, or the wall clock used when the entered time did not happen. */
  date_of_birth: string;
  time_of_birth: string;
  // The place text twice: the details tab and the PDF read `place_of_birth`, falling back to
  // `birth_place`; the command's summary reads `place_of_birth`.
  place_of_birth: string;
  birth_place: string;
  latitude: number;
  longitude: number;
  timezone: string;
  local_birth_iso: string;
  engine: 'stellix';
  ayanamsa: 'Lahiri';
  julian_day: { utc_datetime: string; local_datetime: string };
} & D1Part & {
  divisional_charts: { divisional_charts: Record<string, DivisionalBlock> };
  /** Absent when its computation failed; so are `balas` and `ashtakavarga`. */
  dasha?: DashaSection;
  balas?: Record<string, BalaBlock>;
  ashtakavarga?: AshtakavargaSection;
  user_details: UserDetails;
};
