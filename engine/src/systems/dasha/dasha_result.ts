import { Moment } from '../../astronomy/moment.ts';
import type { DashaPeriod } from './dasha_period.ts';
import type { DashaType } from './dasha_type.ts';

export interface DashaResultInit {
  type: DashaType;
  birthDateTime: Moment;
  moonLongitude: number;
  birthNakshatra: string;
  birthPada: number;
  balanceOfFirstDasha: number;
  mahadashas: readonly DashaPeriod[];
  precisionWarning?: string;
}

/** A whole dasha calculation, and the periods running at any moment. */
export class DashaResult {
  readonly type: DashaType;
  readonly birthDateTime: Moment;
  /** Sidereal longitude of the Moon, in degrees, the calculation started from. */
  readonly moonLongitude: number;
  readonly birthNakshatra: string;
  /** 1 to 4. */
  readonly birthPada: number;
  /** The unelapsed part of the first mahadasha at birth, in days. */
  readonly balanceOfFirstDasha: number;
  readonly mahadashas: readonly DashaPeriod[];
  readonly precisionWarning: string | undefined;

  constructor(init: DashaResultInit) {
    this.type = init.type;
    this.birthDateTime = init.birthDateTime;
    this.moonLongitude = init.moonLongitude;
    this.birthNakshatra = init.birthNakshatra;
    this.birthPada = init.birthPada;
    this.balanceOfFirstDasha = init.balanceOfFirstDasha;
    this.mahadashas = Object.freeze([...init.mahadashas]);
    this.precisionWarning = init.precisionWarning;
    Object.freeze(this);
  }

  getMahadashaAt(moment: Moment): DashaPeriod | undefined {
    return this.mahadashas.find((period) => period.contains(moment));
  }

  /** The running antardasha (the name keeps its established spelling). */
  getAndardashaAt(moment: Moment): DashaPeriod | undefined {
    return this.getMahadashaAt(moment)?.findActiveSubPeriod(moment);
  }

  getPratyantardashaAt(moment: Moment): DashaPeriod | undefined {
    return this.getAndardashaAt(moment)?.findActiveSubPeriod(moment);
  }

  /** Mahadasha, antardasha, pratyantardasha, stopping at the first level with nothing running. */
  getActivePeriodsAt(moment: Moment): DashaPeriod[] {
    const active: DashaPeriod[] = [];
    let current = this.getMahadashaAt(moment);
    while (current && active.length < 3) {
      active.push(current);
      current = current.findActiveSubPeriod(moment);
    }
    return active;
  }

  /** "Jupiter-Saturn-Mercury", or "Unknown" outside every period. */
  getCurrentPeriodString(moment: Moment): string {
    const active = this.getActivePeriodsAt(moment);
    return active.length === 0 ? 'Unknown' : active.map((period) => period.lordDisplayName).join('-');
  }

  toJSON(): Record<string, unknown> {
    return {
      type: this.type.displayName,
      birthDateTime: this.birthDateTime.toIsoString(),
      moonLongitude: this.moonLongitude,
      birthNakshatra: this.birthNakshatra,
      birthPada: this.birthPada,
      balanceOfFirstDasha: this.balanceOfFirstDasha,
      precisionWarning: this.precisionWarning ?? null,
      mahadashas: this.mahadashas.map((period) => period.toJSON()),
    };
  }

  /** Names the periods running at `now`, the present moment unless given. */
  toString(now: Moment = Moment.utc(Date.now())): string {
    return `${this.type.displayName} Dasha: ${this.getCurrentPeriodString(now)}`;
  }
}
