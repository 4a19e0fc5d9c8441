import { PosixTzRule, type LocalTimeType } from './posix_tz_rule.ts';
import { decodeZoneRecord } from './zone_record.ts';

/** The rule's transitions are listed through this year; later instants keep the last state. */
export const RULE_EXPANDED_UNTIL_YEAR = 2400;
const TWO_DAYS_MS = 2 * 86_400_000;

/** How a wall-clock time maps to instants in a zone. */
export type WallClockKind =
  /** The time happens once. */
  | 'unique'
  /** The time happens twice (clocks went back); the earlier instant was taken. */
  | 'repeated'
  /** The time never happens (clocks went forward); it was moved forward by the gap. */
  | 'skipped';

export interface WallClockResolution {
  /** The chosen instant, epoch milliseconds. */
  readonly epochMilliseconds: number;
  readonly kind: WallClockKind;
  /** The local time type in force at the chosen instant. */
  readonly type: LocalTimeType;
  /** For a skipped time: the wall clock just before and just after the jump (local ms, as if UTC). */
  readonly gap?: { readonly fromLocalMs: number; readonly toLocalMs: number };
}

/**
 * One IANA zone with its full history: the UTC instants at which its local time type changes.
 * An instant's type is a binary search over them; the data's POSIX rule is expanded into
 * transitions up to {@link RULE_EXPANDED_UNTIL_YEAR} when the zone is first read, so every
 * lookup is the same search.
 */
export class TimeZone {
  /** Transition instants, epoch milliseconds, increasing. */
  private readonly transitionsMs: Float64Array;
  /** `typeAfter[i]` is in force from transition i − 1 (type 0 before the first) until transition i. */
  private readonly typeAfter: readonly LocalTimeType[];

  private constructor(readonly name: string, transitionsMs: number[], typeAfter: LocalTimeType[]) {
    this.transitionsMs = Float64Array.from(transitionsMs);
    this.typeAfter = typeAfter;
  }

  /** Reads a record of the bundled data (see `zone_record.ts`). */
  static fromRecord(name: string, record: string): TimeZone {
    const { types, transitions, rule: ruleText } = decodeZoneRecord(record);
    const rule = PosixTzRule.parse(ruleText);
    const times: number[] = [];
    const after: LocalTimeType[] = [types[0] ?? rule.standard];
    for (const t of transitions) {
      times.push(t.utcSeconds * 1000);
      after.push(types[t.typeIndex]!);
    }
    const last = transitions.at(-1)?.utcSeconds;
    if (last === undefined && !rule.hasTransitions) {
      // A zone without history (UTC, Etc/GMT+5): the rule alone.
      after[0] = rule.standard;
    }
    if (rule.hasTransitions) {
      const firstYear = last === undefined ? 1800 : new Date(last * 1000).getUTCFullYear();
      for (let year = firstYear; year <= RULE_EXPANDED_UNTIL_YEAR; year++) {
        for (const t of rule.transitionsOfYear(year)) {
          if (last !== undefined && t.utcSeconds <= last) continue;
          const ms = t.utcSeconds * 1000;
          // Rules such as "J365/25" end one year's DST where the next year's begins: the later wins.
          if (times.length > 0 && times[times.length - 1]! >= ms) {
            if (times[times.length - 1]! > ms) throw new RangeError(`Transitions of ${name} out of order in ${year}`);
            after[after.length - 1] = t.type;
            continue;
          }
          times.push(ms);
          after.push(t.type);
        }
      }
    } else if (last !== undefined && !sameType(after[after.length - 1]!, rule.standard)) {
      // The data ends in a type the rule states differently: the rule holds from the last change on.
      after[after.length - 1] = rule.standard;
    }
    return new TimeZone(name, times, after);
  }

  /** The transition instants (epoch milliseconds), the rule's expansion included. */
  get transitionTimesMs(): readonly number[] {
    return Array.from(this.transitionsMs);
  }

  /** The period of the last lookup: the dasha boundaries of one chart come in order, mostly within one period. */
  private lastPeriod = 0;

  /** Index of the period an instant falls in: the number of transitions at or before it. */
  private periodIndex(epochMilliseconds: number): number {
    const times = this.transitionsMs;
    const hint = this.lastPeriod;
    if ((hint === 0 || times[hint - 1]! <= epochMilliseconds) && (hint === times.length || epochMilliseconds < times[hint]!)) return hint;
    let low = 0;
    let high = times.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (times[middle]! <= epochMilliseconds) low = middle + 1;
      else high = middle;
    }
    this.lastPeriod = low;
    return low;
  }

  /** The local time type in force at an instant. */
  typeAt(epochMilliseconds: number): LocalTimeType {
    return this.typeAfter[this.periodIndex(epochMilliseconds)]!;
  }

  /** Offset east of UTC, in seconds, at an instant. */
  offsetSecondsAt(epochMilliseconds: number): number {
    return this.typeAfter[this.periodIndex(epochMilliseconds)]!.offsetSeconds;
  }

  /**
   * The instant of a wall-clock time, given as local milliseconds counted as if UTC. A time
   * that happens twice takes the earlier instant; a time that never happens moves forward by
   * the length of the gap (the "compatible" choice of Temporal and Python's zoneinfo).
   */
  resolveWallClock(localMs: number): WallClockResolution {
    const times = this.transitionsMs;
    const first = this.periodIndex(localMs - TWO_DAYS_MS);
    const last = this.periodIndex(localMs + TWO_DAYS_MS);
    // Every period whose offset maps the wall clock back into the period itself; at most two.
    let earliest: number | undefined;
    let earliestType: LocalTimeType | undefined;
    let count = 0;
    for (let p = first; p <= last; p++) {
      const type = this.typeAfter[p]!;
      const instant = localMs - type.offsetSeconds * 1000;
      const start = p === 0 ? -Infinity : times[p - 1]!;
      const end = p === times.length ? Infinity : times[p]!;
      if (instant >= start && instant < end) {
        count++;
        if (earliest === undefined || instant < earliest) {
          earliest = instant;
          earliestType = type;
        }
      }
    }
    if (earliest !== undefined && earliestType) {
      return { epochMilliseconds: earliest, type: earliestType, kind: count > 1 ? 'repeated' : 'unique' };
    }
    for (let p = Math.max(first, 1); p <= last; p++) {
      const before = this.typeAfter[p - 1]!;
      const after = this.typeAfter[p]!;
      const transition = times[p - 1]!;
      const fromLocalMs = transition + before.offsetSeconds * 1000;
      const toLocalMs = transition + after.offsetSeconds * 1000;
      if (localMs >= fromLocalMs && localMs < toLocalMs) {
        const epochMilliseconds = localMs - before.offsetSeconds * 1000;
        return { epochMilliseconds, kind: 'skipped', type: this.typeAt(epochMilliseconds), gap: { fromLocalMs, toLocalMs } };
      }
    }
    throw new RangeError(`No instant found for local time ${new Date(localMs).toISOString()} in ${this.name}`);
  }
}

function sameType(a: LocalTimeType, b: LocalTimeType): boolean {
  return a.offsetSeconds === b.offsetSeconds && a.abbreviation === b.abbreviation && a.isDst === b.isDst;
}
