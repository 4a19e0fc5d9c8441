import {
  VIMSHOTTARI_LORDS,
  type Ashtakavarga, type DashaPeriod, type DashaResult, type MasaInfo, type Moment, type Panchanga, type Planet,
  type ShadbalaResult,
} from 'stellix';
import type { JsonMap } from './json_value.ts';

function periodMap(period: DashaPeriod): JsonMap {
  const start = period.startDate.toIsoString();
  const end = period.endDate.toIsoString();
  const duration = period.formattedDuration;
  return {
    lord: period.lordDisplayName,
    startDate: start,
    endDate: end,
    Start: start,
    End: end,
    duration,
    DurationText: duration,
    durationDays: period.durationDays,
  };
}

/**
 * "Sun-Moon" → "Sun-Moon-Mars": the keys of the period maps, joined once when the module loads.
 * The lords are a fixed nine, and a key joined afresh for each of 819 periods costs more than
 * the period's map.
 */
const JOINED_KEYS: ReadonlyMap<string, ReadonlyMap<string, string>> = (() => {
  const names = VIMSHOTTARI_LORDS.map((lord) => lord.name);
  const prefixes = [...names, ...names.flatMap((a) => names.map((b) => `${a}-${b}`))];
  return new Map(prefixes.map((prefix) => [prefix, new Map(names.map((name) => [name, `${prefix}-${name}`]))]));
})();

function joinedKey(prefix: string, lord: string): string {
  return JOINED_KEYS.get(prefix)?.get(lord) ?? `${prefix}-${lord}`;
}

/** One round of the nine lords: the maps hold the mahadashas from birth on. */
const LORDS_IN_ONE_ROUND = 9;

/**
 * The dasha keyed by joined lord names, over the nine mahadashas from birth. The result runs
 * the lords twice, but its second round serves only the lookups of the periods running now: a
 * key it repeated would otherwise bring back, 120 years on, an antardasha of the first
 * mahadasha that had already ended before birth.
 */
export function dashaSection(result: DashaResult, now: Moment): JsonMap {
  const mahadashas: JsonMap = {};
  const antardashas: JsonMap = {};
  const pratyantardashas: JsonMap = {};
  // Nine consecutive mahadashas have nine different lords, so no key of one round repeats:
  // every period's map is made once and put once.
  for (const maha of result.mahadashas.slice(0, LORDS_IN_ONE_ROUND)) {
    mahadashas[maha.lordDisplayName] = periodMap(maha);
    for (const antar of maha.subPeriods) {
      const antarKey = joinedKey(maha.lordDisplayName, antar.lordDisplayName);
      antardashas[antarKey] = periodMap(antar);
      for (const pratyantar of antar.subPeriods) pratyantardashas[joinedKey(antarKey, pratyantar.lordDisplayName)] = periodMap(pratyantar);
    }
  }

  const current: JsonMap = {};
  const maha = result.getMahadashaAt(now);
  if (maha) current.mahadasha = maha.lordDisplayName;
  const antar = result.getAndardashaAt(now);
  if (antar) current.antardasha = antar.lordDisplayName;
  const pratyantar = result.getPratyantardashaAt(now);
  if (pratyantar) current.pratyantardasha = pratyantar.lordDisplayName;

  return {
    Dashas: {
      Vimshottari: {
        birthNakshatra: result.birthNakshatra,
        birthPada: result.birthPada,
        mahadashas,
        antardashas,
        paryantardashas: pratyantardashas,
        current,
      },
    },
  };
}

export function balasSection(results: ReadonlyMap<Planet, ShadbalaResult>): JsonMap {
  const section: JsonMap = {};
  for (const [planet, r] of results) {
    section[planet.displayName] = {
      Sthanabala: r.sthanaBala,
      Digbala: r.digBala,
      Kalabala: r.kalaBala,
      Cheshtabala: r.chestaBala,
      Naisargikabala: r.naisargikaBala,
      Drikbala: r.drikBala,
      Shadbala: r.totalBala,
      Rupas: r.totalBala / 60,
      IshtaPhala: r.ishtaPhala,
      KashtaPhala: r.kashtaPhala,
      NetPhala: r.netPhala,
      Strength: r.strength.displayName,
      MeetsMinimum: r.totalBala >= r.minimumRequired,
    };
  }
  return section;
}

export function ashtakavargaSection(result: Ashtakavarga): JsonMap {
  const section: JsonMap = {};
  for (const [planet, bhinna] of result.bhinnashtakavarga) {
    section[planet.displayName] = {
      planet: planet.displayName,
      house_points: [...bhinna.bindus],
      bindus: [...bhinna.bindus],
      total: bhinna.totalBindus,
    };
  }
  const sarva = result.sarvashtakavarga;
  section.Sarvashtakavarga = {
    house_points: [...sarva.bindus],
    bindus: [...sarva.bindus],
    total: sarva.total,
    average: sarva.average,
  };
  return section;
}

/** The panchanga's five names as "user_details" writes them. */
export function panchangaTexts(panchanga: Panchanga): JsonMap {
  return {
    tithi: `${panchanga.tithi.name} (${panchanga.tithi.paksha.displayName})`,
    karana: panchanga.karana.name,
    nakshatra: `${panchanga.nakshatra.name} • Pada ${panchanga.nakshatra.pada}`,
    yoga: panchanga.yoga.name,
    vaara: panchanga.vara.name,
  };
}

export function masaText(masa: MasaInfo): string {
  return `${masa.displayName} (Amanta)`;
}
