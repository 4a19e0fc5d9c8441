import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeGazetteer, encodeGazetteer } from '../src/platform/gazetteer_codec.ts';
import type { GazetteerData } from '../src/platform/gazetteer_data.ts';
import { loadBundledGazetteer } from '../src/platform/bundled_gazetteer.ts';

const coordinates = (count: number, scale: number) => Array.from({ length: count }, (_, i) => Math.round(Math.sin(i + 1) * scale));

describe('gazetteer file codec', () => {
  it('gives back every field, including the extremes of the coordinate range and columns it does not know', () => {
    const latitudes = [900000, -900000, 0, ...coordinates(97, 900000)];
    const longitudes = [1800000, -1800000, -1, ...coordinates(97, 1800000)];
    const data = {
      format: 1,
      attribution: 'GeoNames',
      countries: { india: ['IN'], congo: ['CG', 'CD'] },
      regions: { US: { texas: 'TX' } },
      places: {
        names: latitudes.map((_, i) => `place ${i}|alias ${i}`).join(';'),
        countries: latitudes.map(() => 'IN').join(';'),
        regions: latitudes.map(() => '').join(';'),
        latitudes,
        longitudes,
        // A column a later gazetteer may add (display names, populations) rides along unchanged.
        populations: latitudes.map((_, i) => 1000 + i),
        labels: latitudes.map((_, i) => `Place ${i}`),
      },
    } as unknown as GazetteerData;
    expect(decodeGazetteer(encodeGazetteer(data))).toEqual(data);
  });

  it('refuses a file that is not a gazetteer or lost its end, naming the rebuild command', () => {
    const encoded = encodeGazetteer({ format: 1, attribution: '', countries: {}, regions: {}, places: { names: '', countries: '', regions: '', latitudes: coordinates(80, 1000), longitudes: [] } } as GazetteerData);
    expect(() => decodeGazetteer(new TextEncoder().encode('{"format":1}'))).toThrow(/damaged.*build:gazetteer/);
    expect(() => decodeGazetteer(encoded.subarray(0, encoded.length - 5))).toThrow(/damaged/);
    expect(gzipSync(encoded).length).toBeGreaterThan(0);
  });

  it('reads the shipped file: the most populous place first and coordinates in range', async () => {
    const data = await loadBundledGazetteer();
    const count = data.places.latitudes.length;
    expect(count).toBeGreaterThan(100_000);
    expect(data.places.longitudes).toHaveLength(count);
    expect(data.places.latitudes.every((lat) => Math.abs(lat) <= 900000)).toBe(true);
    // Shanghai, the most populous city of GeoNames' cities1000: 31.22 N, 121.46 E.
    expect(data.places.names.split(';')[0]).toContain('shanghai');
    expect(data.places.latitudes[0]! / 1e4).toBeCloseTo(31.22, 1);
    expect(data.places.longitudes[0]! / 1e4).toBeCloseTo(121.46, 1);
  });
});
