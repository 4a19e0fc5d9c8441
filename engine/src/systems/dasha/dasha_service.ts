import type { Moment } from '../../astronomy/moment.ts';
import { roundHalfAwayFromZero } from '../../astronomy/ephemeris_service.ts';
import { NAKSHATRAS, NAKSHATRA_SPAN, PADA_SPAN, mod, traversedInNakshatra } from '../../models/zodiac.ts';
import { DashaPeriod } from './dasha_period.ts';
import { DashaResult } from './dasha_result.ts';
import { DashaType } from './dasha_type.ts';
import {
  DAYS_PER_DASHA_YEAR, MILLISECONDS_PER_DAY, VIMSHOTTARI_CYCLE_YEARS, VIMSHOTTARI_LORDS, NAKSHATRA_LORD_ROWS,
  vimshottariLord,
} from './vimshottari_tables.ts';

const LORD_COUNT = VIMSHOTTARI_LORDS.length;
const MAHADASHA_CYCLES = 2;

/** Vimshottari periods from the Moon's sidereal longitude at birth. */
export class DashaService {
  /** `moonLongitude`: sidereal degrees, expected in [0, 360). */
  calculateVimshottariDasha(birth: Moment, moonLongitude: number): DashaResult {
    const nakshatra = mod(Math.floor(moonLongitude / NAKSHATRA_SPAN), 27);
    const traversed = traversedInNakshatra(moonLongitude);
    const pada = Math.floor(traversed / PADA_SPAN) + 1;
    const firstRow = NAKSHATRA_LORD_ROWS[nakshatra]!;
    // What is left of the first lord's period: the part of the nakshatra the Moon has still to cross.
    const balance = vimshottariLord(firstRow).years * DAYS_PER_DASHA_YEAR * (1 - traversed / NAKSHATRA_SPAN);
    return new DashaResult({
      type: DashaType.vimshottari,
      birthDateTime: birth,
      moonLongitude,
      birthNakshatra: NAKSHATRAS[nakshatra]!,
      birthPada: pada,
      balanceOfFirstDasha: balance,
      mahadashas: this._calculateMahadashas(birth, firstRow, balance),
    });
  }

  /**
   * The first mahadasha began before birth, when the Moon entered its nakshatra; it is cut to the
   * balance, while its antardashas and pratyantardashas keep the lengths they have over the whole
   * period from that earlier start. Those that ended before birth are left out and the one running
   * at birth starts there.
   */
  _calculateMahadashas(start: Moment, firstRow: number, balanceDays: number): DashaPeriod[] {
    const periods: DashaPeriod[] = [];
    const firstFullDays = vimshottariLord(firstRow).years * DAYS_PER_DASHA_YEAR;
    const firstBegan = start.plusMilliseconds(-roundHalfAwayFromZero((firstFullDays - balanceDays) * MILLISECONDS_PER_DAY));
    const firstSubPeriods = this._calculateAntardashas(firstBegan, firstRow, firstFullDays)
      .flatMap((period) => runningFrom(period, start) ?? []);
    let t = start;
    for (let cycle = 0; cycle < MAHADASHA_CYCLES; cycle++) {
      for (let j = 0; j < LORD_COUNT; j++) {
        const row = (firstRow + j) % LORD_COUNT;
        const isFirst = cycle === 0 && j === 0;
        const days = isFirst ? balanceDays : vimshottariLord(row).years * DAYS_PER_DASHA_YEAR;
        const period = this._period(t, row, days, 0, isFirst ? firstSubPeriods : this._calculateAntardashas(t, row, days));
        periods.push(period);
        t = period.endDate;
      }
    }
    return periods;
  }

  _calculateAntardashas(start: Moment, parentRow: number, parentDays: number): DashaPeriod[] {
    return this._subdivide(start, parentRow, parentDays, 1);
  }

  _calculatePratyantardashas(start: Moment, parentRow: number, parentDays: number): DashaPeriod[] {
    return this._subdivide(start, parentRow, parentDays, 2);
  }

  /** Nine periods in proportion to the lords' years, beginning with the parent's own lord. */
  private _subdivide(start: Moment, parentRow: number, parentDays: number, level: 1 | 2): DashaPeriod[] {
    const periods: DashaPeriod[] = [];
    let t = start;
    for (let i = 0; i < LORD_COUNT; i++) {
      const row = (parentRow + i) % LORD_COUNT;
      const days = parentDays * (vimshottariLord(row).years / VIMSHOTTARI_CYCLE_YEARS);
      const subPeriods = level === 1 ? this._calculatePratyantardashas(t, row, days) : [];
      const period = this._period(t, row, days, level, subPeriods);
      periods.push(period);
      t = period.endDate;
    }
    return periods;
  }

  private _period(start: Moment, row: number, days: number, level: number, subPeriods: readonly DashaPeriod[]): DashaPeriod {
    const lord = vimshottariLord(row);
    return new DashaPeriod({
      lord: lord.planet,
      lordDisplayName: lord.name,
      startDate: start,
      duration: roundHalfAwayFromZero(days * MILLISECONDS_PER_DAY),
      level,
      subPeriods,
    });
  }
}

/**
 * The part of `period` that runs from `birth` on: absent when it ended by then, itself when it
 * starts at or after it, else cut to start at birth (its sub-periods likewise) with the same end.
 */
function runningFrom(period: DashaPeriod, birth: Moment): DashaPeriod | undefined {
  if (!period.endDate.isAfter(birth)) return undefined;
  if (!period.startDate.isBefore(birth)) return period;
  return new DashaPeriod({
    lord: period.lord,
    lordDisplayName: period.lordDisplayName,
    startDate: birth,
    // Every boundary is birth shifted by whole milliseconds, so this difference is whole too.
    duration: period.endDate.epochMilliseconds - birth.epochMilliseconds,
    level: period.level,
    subPeriods: period.subPeriods.flatMap((sub) => runningFrom(sub, birth) ?? []),
  });
}
