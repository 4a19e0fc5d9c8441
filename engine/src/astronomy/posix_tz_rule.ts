/**
 * The POSIX TZ string that closes every TZif file ("CET-1CEST,M3.5.0,M10.5.0/3"): the rule a
 * zone follows after its last listed transition. Parsed with the extensions of RFC 8536
 * (quoted names such as "<+0530>", transition times from −167 to 167 hours).
 */

/** One local time type: offset east of UTC in seconds, abbreviation, daylight-saving flag. */
export interface LocalTimeType {
  readonly offsetSeconds: number;
  readonly abbreviation: string;
  readonly isDst: boolean;
}

/** A change to `type` at `utcSeconds` (seconds since 1970-01-01 00:00 UTC). */
export interface RuleTransition {
  readonly utcSeconds: number;
  readonly type: LocalTimeType;
}

type RuleDate =
  | { kind: 'julian'; day: number } // Jn: 1–365, 29 February never counted
  | { kind: 'zeroBased'; day: number } // n: 0–365, 29 February counted
  | { kind: 'monthWeekDay'; month: number; week: number; weekday: number }; // Mm.w.d

interface RuleChange {
  readonly date: RuleDate;
  /** Local wall-clock seconds after midnight of that date. */
  readonly time: number;
}

export class PosixTzRule {
  private constructor(
    readonly text: string,
    readonly standard: LocalTimeType,
    readonly daylight: LocalTimeType | undefined,
    private readonly start: RuleChange | undefined,
    private readonly end: RuleChange | undefined,
  ) {}

  static parse(text: string): PosixTzRule {
    const reader = new Reader(text);
    const standardName = reader.name();
    const standard = { offsetSeconds: -reader.offset(), abbreviation: standardName, isDst: false };
    if (reader.done) return new PosixTzRule(text, standard, undefined, undefined, undefined);
    const daylightName = reader.name();
    const daylightOffset = reader.peek() === ',' ? standard.offsetSeconds + 3600 : -reader.offset();
    const daylight = { offsetSeconds: daylightOffset, abbreviation: daylightName, isDst: true };
    reader.expect(',');
    const start = reader.change();
    reader.expect(',');
    const end = reader.change();
    if (!reader.done) throw new SyntaxError(`Unexpected text after the rule in TZ string "${text}"`);
    return new PosixTzRule(text, standard, daylight, start, end);
  }

  /** Whether the rule has daylight saving time (and so transitions every year). */
  get hasTransitions(): boolean {
    return this.daylight !== undefined;
  }

  /** The rule's two transitions in a year, in time order (none for a rule without DST). */
  transitionsOfYear(year: number): RuleTransition[] {
    if (!this.daylight || !this.start || !this.end) return [];
    const toDaylight = { utcSeconds: localSeconds(year, this.start) - this.standard.offsetSeconds, type: this.daylight };
    const toStandard = { utcSeconds: localSeconds(year, this.end) - this.daylight.offsetSeconds, type: this.standard };
    return toDaylight.utcSeconds <= toStandard.utcSeconds ? [toDaylight, toStandard] : [toStandard, toDaylight];
  }
}

const SECONDS_PER_DAY = 86_400;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function epochDay(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / 86_400_000);
}

/** Local wall-clock seconds (counted as if UTC) of a rule change in a year. */
function localSeconds(year: number, change: RuleChange): number {
  const { date } = change;
  let day: number;
  if (date.kind === 'julian') {
    day = epochDay(year, 1, 1) + date.day - 1 + (isLeapYear(year) && date.day >= 60 ? 1 : 0);
  } else if (date.kind === 'zeroBased') {
    day = epochDay(year, 1, 1) + date.day;
  } else {
    const first = epochDay(year, date.month, 1);
    // 1970-01-01 was a Thursday (weekday 4).
    const firstWeekday = (((first + 4) % 7) + 7) % 7;
    let dayOfMonth = 1 + ((date.weekday - firstWeekday + 7) % 7) + (date.week - 1) * 7;
    const monthLength = new Date(Date.UTC(2001, date.month, 0)).getUTCDate() + (date.month === 2 && isLeapYear(year) ? 1 : 0);
    while (dayOfMonth > monthLength) dayOfMonth -= 7;
    day = first + dayOfMonth - 1;
  }
  return day * SECONDS_PER_DAY + change.time;
}

class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  get done(): boolean {
    return this.position >= this.text.length;
  }

  peek(): string | undefined {
    return this.text[this.position];
  }

  expect(character: string): void {
    if (this.text[this.position] !== character) this.fail(`"${character}"`);
    this.position++;
  }

  name(): string {
    const quoted = /^<([+\-0-9A-Za-z]+)>/.exec(this.text.slice(this.position));
    const plain = /^[A-Za-z]{3,}/.exec(this.text.slice(this.position));
    const match = quoted ?? plain;
    if (!match) this.fail('a zone abbreviation');
    this.position += match[0].length;
    return match[1] ?? match[0];
  }

  /** [+-]hh[:mm[:ss]] in seconds, as written (POSIX offsets are west of UTC). */
  offset(): number {
    const match = /^([+-]?)(\d{1,3})(?::(\d{1,2}))?(?::(\d{1,2}))?/.exec(this.text.slice(this.position));
    if (!match) this.fail('an offset');
    this.position += match[0].length;
    const seconds = Number(match[2]) * 3600 + Number(match[3] ?? 0) * 60 + Number(match[4] ?? 0);
    return match[1] === '-' ? -seconds : seconds;
  }

  change(): RuleChange {
    const rest = this.text.slice(this.position);
    let date: RuleDate;
    let match: RegExpExecArray | null;
    if ((match = /^M(\d{1,2})\.(\d)\.(\d)/.exec(rest))) {
      date = { kind: 'monthWeekDay', month: Number(match[1]), week: Number(match[2]), weekday: Number(match[3]) };
    } else if ((match = /^J(\d{1,3})/.exec(rest))) {
      date = { kind: 'julian', day: Number(match[1]) };
    } else if ((match = /^(\d{1,3})/.exec(rest))) {
      date = { kind: 'zeroBased', day: Number(match[1]) };
    } else {
      return this.fail('a transition date');
    }
    this.position += match[0].length;
    let time = 7200;
    if (this.peek() === '/') {
      this.position++;
      time = this.offset();
    }
    return { date, time };
  }

  private fail(what: string): never {
    throw new SyntaxError(`Expected ${what} at position ${this.position} of TZ string "${this.text}"`);
  }
}
