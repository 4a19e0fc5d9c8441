import tzlookup from '@photostructure/tz-lookup';
import { AstrologyTimeService } from 'stellix';
import { describe, expect, it } from 'vitest';

describe('zones of resolved places', () => {
  it('are all IANA zones the engine can read', () => {
    // A resolved place carries whatever zone the coordinate lookup names; a zone missing from
    // the engine's data would make that place's charts fail.
    const zones = new Set<string>();
    for (let lat = -89.5; lat < 90; lat += 0.5) {
      for (let lon = -179.75; lon < 180; lon += 0.5) zones.add(tzlookup(lat, lon));
    }
    expect(zones.size).toBeGreaterThan(300);
    expect([...zones].filter((zone) => AstrologyTimeService.canonicalZoneName(zone) !== zone)).toEqual([]);
  });
});
