/**
 * Country names people write that the English display names of ISO codes do not cover:
 * abbreviations, older or informal names, constituent countries and a few native names.
 */
export const countryAliases: Readonly<Record<string, readonly string[]>> = {
  US: ['USA', 'U.S.A.', 'US', 'U.S.', 'United States of America', 'America'],
  GB: ['UK', 'U.K.', 'Great Britain', 'Britain', 'England', 'Scotland', 'Wales', 'Northern Ireland'],
  AE: ['UAE', 'U.A.E.', 'Emirates'],
  RU: ['Russian Federation'],
  KR: ['Korea', 'Republic of Korea'],
  KP: ["Democratic People's Republic of Korea"],
  CZ: ['Czech Republic'],
  NL: ['Holland', 'Nederland'],
  IN: ['Bharat'],
  DE: ['Deutschland'],
  ES: ['España'],
  IT: ['Italia'],
  BR: ['Brasil'],
  AT: ['Österreich'],
  CH: ['Schweiz', 'Suisse', 'Svizzera'],
  TR: ['Turkey'],
  CI: ['Ivory Coast'],
  MM: ['Burma'],
  SZ: ['Swaziland'],
  TL: ['East Timor'],
  MK: ['Macedonia'],
  CV: ['Cabo Verde'],
  CD: ['Congo', 'DRC', 'DR Congo', 'Democratic Republic of the Congo', 'Zaire'],
  CG: ['Congo', 'Republic of the Congo'],
  VA: ['Vatican', 'Holy See'],
  PS: ['Palestine'],
  LK: ['Ceylon'],
  IR: ['Persia'],
};
