import type { Moment } from '../../astronomy/moment.ts';
import { roundHalfAwayFromZero } from '../../astronomy/ephemeris_service.ts';
import type { Planet } from '../../models/planet.ts';
import { DAYS_PER_DASHA_YEAR, MILLISECONDS_PER_DAY } from './vimshottari_tables.ts';

const DAYS_PER_MONTH = 30.44;
const LEVEL_NAMES: readonly string[] = Object.freeze(['Mahadasha', 'Antardasha', 'Pratyantardasha', 'Sookshma', 'Prana']);
/** Shared by the periods without sub-periods: more than a thousand of every dasha. */
const NO_SUB_PERIODS: readonly DashaPeriod[] = Object.freeze([]);

export interface DashaPeriodInit {
  lord: Planet;
  lordDisplayName: string;
  startDate: Moment;
  /** Length in whole milliseconds. */
  duration: number;
  level: number;
  subPeriods?: readonly DashaPeriod[];
}

/** One period at any level; its end is always its start plus its own duration. */
export class DashaPeriod {
  readonly lord: Planet;
  /** A sign the period is tied to; the Vimshottari calculation never sets one. */
  readonly rashi: string | undefined = undefined;
  readonly lordDisplayName: string;
  readonly startDate: Moment;
  readonly endDate: Moment;
  /**
   * Length as a span of microsecond resolution, held in milliseconds: every length the
   * calculation produces is rounded to a whole millisecond.
   */
  readonly duration: number;
  /** 0 mahadasha, 1 antardasha, 2 pratyantardasha. */
  readonly level: number;
  readonly subPeriods: readonly DashaPeriod[];

  constructor(init: DashaPeriodInit) {
    if (!Number.isInteger(init.duration)) throw new RangeError(`Dasha period length must be whole milliseconds, got ${init.duration}`);
    this.lord = init.lord;
    this.lordDisplayName = init.lordDisplayName;
    this.startDate = init.startDate;
    this.endDate = init.startDate.plusMilliseconds(init.duration);
    this.duration = init.duration;
    this.level = init.level;
    this.subPeriods = init.subPeriods && init.subPeriods.length > 0 ? Object.freeze([...init.subPeriods]) : NO_SUB_PERIODS;
    Object.freeze(this);
  }

  get durationDays(): number {
    return Math.trunc(this.duration / MILLISECONDS_PER_DAY);
  }

  get durationYears(): number {
    return this.durationDays / DAYS_PER_DASHA_YEAR;
  }

  get durationMonths(): number {
    return this.durationDays / DAYS_PER_MONTH;
  }

  get levelName(): string {
    return LEVEL_NAMES[this.level] ?? `Level ${this.level}`;
  }

  /** "6 years, 12 months": months are rounded, so a remainder of 11.5 months or more reads 12. */
  get formattedDuration(): string {
    const days = this.durationDays;
    const years = days / DAYS_PER_DASHA_YEAR;
    if (years >= 1) {
      const wholeYears = Math.floor(this.durationYears);
      const months = roundHalfAwayFromZero((years - wholeYears) * 12);
      return months < 1 ? `${wholeYears} years` : `${wholeYears} years, ${months} months`;
    }
    const monthsSpan = days / DAYS_PER_MONTH;
    if (monthsSpan >= 1) {
      const wholeMonths = Math.floor(this.durationMonths);
      const extraDays = roundHalfAwayFromZero((monthsSpan - wholeMonths) * 30);
      return extraDays < 1 ? `${wholeMonths} months` : `${wholeMonths} months, ${extraDays} days`;
    }
    return `${days} days`;
  }

  /** Whether the moment lies strictly inside the period: a boundary belongs to neither side. */
  contains(moment: Moment): boolean {
    return this.startDate.isBefore(moment) && this.endDate.isAfter(moment);
  }

  findActiveSubPeriod(moment: Moment): DashaPeriod | undefined {
    return this.subPeriods.find((period) => period.contains(moment));
  }

  toJSON(): Record<string, unknown> {
    return {
      lord: this.lord.displayName,
      rashi: this.rashi ?? null,
      lordDisplayName: this.lordDisplayName,
      startDate: this.startDate.toIsoString(),
      endDate: this.endDate.toIsoString(),
      durationDays: this.durationDays,
      level: this.level,
      levelName: this.levelName,
      subPeriods: this.subPeriods.map((period) => period.toJSON()),
    };
  }

  toString(): string {
    const date = (moment: Moment) => moment.toIsoString().substring(0, 10);
    return `${this.levelName}: ${this.lordDisplayName} (${date(this.startDate)} to ${date(this.endDate)})`;
  }
}
