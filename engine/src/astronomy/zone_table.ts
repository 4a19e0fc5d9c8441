import { TimeZone } from './time_zone.ts';
import { TZDATA_VERSION, ZONE_LINKS, ZONE_RECORDS } from './zone_data.ts';

/**
 * The IANA zones of the bundled data (`zone_data.ts`), by name. Names match whatever their
 * letter case; links (Asia/Calcutta) read the zone they name. A zone is decoded on first use.
 */
export class ZoneTable {
  private readonly byLowerCase = new Map<string, string>();
  private readonly decoded = new Map<string, TimeZone>();
  /** Names as callers spell them → zone and IANA spelling: conversions repeat the same few names. */
  private readonly resolved = new Map<string, { readonly zone: TimeZone; readonly name: string }>();

  constructor(
    private readonly records: Readonly<Record<string, string>> = ZONE_RECORDS,
    private readonly links: Readonly<Record<string, string>> = ZONE_LINKS,
    readonly version: string = TZDATA_VERSION,
  ) {
    for (const name of [...Object.keys(records), ...Object.keys(links)]) this.byLowerCase.set(name.toLowerCase(), name);
  }

  /** The shared table of the bundled data. */
  static readonly bundled = new ZoneTable();

  /** Every zone and link name, in their IANA spelling. */
  get names(): string[] {
    return [...this.byLowerCase.values()].sort();
  }

  /** The IANA spelling of a zone or link name given in any letter case, or undefined. */
  canonicalName(name: string): string | undefined {
    return this.byLowerCase.get(name.toLowerCase());
  }

  /** The zone of a name in any letter case, with the name's IANA spelling (a link keeps its own). */
  resolve(name: string): { readonly zone: TimeZone; readonly name: string } | undefined {
    let found = this.resolved.get(name);
    if (!found) {
      const canonical = this.canonicalName(name);
      const zone = canonical === undefined ? undefined : this.find(canonical);
      if (canonical === undefined || !zone) return undefined;
      found = { zone, name: canonical };
      this.resolved.set(name, found);
    }
    return found;
  }

  /** The zone a name (or link) stands for, or undefined when the data has no such name. */
  find(name: string): TimeZone | undefined {
    const cached = this.decoded.get(name);
    if (cached) return cached;
    const canonical = this.canonicalName(name);
    if (canonical === undefined) return undefined;
    const zoneName = this.links[canonical] ?? canonical;
    let zone = this.decoded.get(zoneName);
    if (!zone) {
      zone = TimeZone.fromRecord(zoneName, this.records[zoneName]!);
      this.decoded.set(zoneName, zone);
    }
    this.decoded.set(name, zone);
    return zone;
  }
}
