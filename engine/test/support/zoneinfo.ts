// Reference offsets from Python's zoneinfo over the machine's IANA database (Debian's tzdata):
// an implementation of TZif and of POSIX rules that owes nothing to the engine's.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const SCRIPT = `
import json, sys
from datetime import datetime, timedelta, timezone
from zoneinfo import ZoneInfo
request = json.load(sys.stdin)
epoch = datetime(1970, 1, 1, tzinfo=timezone.utc)
out = {}
for name, seconds in request["offsets"].items():
    zone = ZoneInfo(name)
    out[name] = [int((epoch + timedelta(seconds=s)).astimezone(zone).utcoffset().total_seconds()) for s in seconds]
civil = []
for name, y, mo, d, h, mi in request["civil"]:
    local = datetime(y, mo, d, h, mi, tzinfo=ZoneInfo(name))
    civil.append(int((local - epoch).total_seconds()))
json.dump({"offsets": out, "civil": civil}, sys.stdout)
`;

export type CivilCase = readonly [zone: string, year: number, month: number, day: number, hour: number, minute: number];

export interface ZoneinfoAnswer {
  /** Zone → UTC offset in seconds at each asked instant. */
  offsets: Record<string, number[]>;
  /** UTC seconds of each civil case, with zoneinfo's default (fold=0) choice. */
  civil: number[];
}

export function askZoneinfo(offsets: Record<string, number[]>, civil: readonly CivilCase[] = []): ZoneinfoAnswer {
  const output = execFileSync('python3', ['-c', SCRIPT], {
    input: JSON.stringify({ offsets, civil }), maxBuffer: 1 << 30, encoding: 'utf8',
    env: { ...process.env, PYTHONTZPATH: '/usr/share/zoneinfo' },
  });
  return JSON.parse(output) as ZoneinfoAnswer;
}

/** The release of the machine's tzdata ("2025b"), or undefined when it is not installed. */
export function machineTzdataVersion(): string | undefined {
  try {
    return /^# version (\S+)/m.exec(readFileSync('/usr/share/zoneinfo/tzdata.zi', 'utf8'))?.[1];
  } catch {
    return undefined;
  }
}
