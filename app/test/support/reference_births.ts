// Births scattered over zones with rich histories, two and a half centuries and most latitudes,
// for tests that compare whole bundles across a change of the code that builds them.
import { GeographicLocation, Moment } from 'stellix';
import type { BirthRequest } from '../../src/services/astrology_service.ts';
import { seededRandom } from '../../../engine/test/support/seeded_random.ts';

export const REFERENCE_BIRTH_COUNT = 300;

/** "Now" of every reference bundle, so that the current dasha periods stay put. */
export const REFERENCE_NOW = Moment.utc(Date.UTC(2026, 0, 1));

const ZONES = [
  'Asia/Kolkata', 'America/New_York', 'Europe/Berlin', 'Australia/Sydney', 'Europe/Amsterdam', 'America/Sao_Paulo',
  'Pacific/Apia', 'Asia/Kathmandu', 'America/St_Johns', 'Africa/Casablanca', 'UTC', 'Europe/London', 'Asia/Tokyo',
  'America/Los_Angeles', 'Europe/Moscow', 'Asia/Calcutta', 'Pacific/Chatham', 'America/Anchorage',
] as const;

export function referenceBirths(count = REFERENCE_BIRTH_COUNT, seed = 20261230): BirthRequest[] {
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    const year = 1850 + pick(300);
    const month = 1 + pick(12);
    const day = 1 + pick(28);
    const hour = pick(24);
    const minute = pick(60);
    const zone = ZONES[pick(ZONES.length)]!;
    const latitude = Math.round((-70 + random() * 140) * 1e4) / 1e4;
    const longitude = Math.round((-180 + random() * 360) * 1e4) / 1e4;
    const dateText = `${year}-${pad(month)}-${pad(day)}`;
    const timeText = `${pad(hour)}:${pad(minute)}`;
    return {
      placeText: `Place ${i}`, dateText, timeText, civil: { year, month, day, hour, minute },
      location: new GeographicLocation(latitude, longitude, 0, zone), name: `Birth ${i}`,
    };
  });
}
