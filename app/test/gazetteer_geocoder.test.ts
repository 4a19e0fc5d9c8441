import { describe, expect, it, vi } from 'vitest';
import { gazetteerFormat, type GazetteerData } from '../src/platform/gazetteer_data.ts';
import { GazetteerGeocoder } from '../src/platform/gazetteer_geocoder.ts';
import { GeocodingService } from '../src/services/geocoding_service.ts';

// Reference coordinates are atlas values for each city centre, to two decimals; GeoNames
// places its points within a few kilometres of them, inside the 0.05° that `near` allows.
const near = (expected: number) => expect.closeTo(expected, 1);

describe('GazetteerGeocoder on the bundled GeoNames data', () => {
  const geocoder = new GazetteerGeocoder();
  const service = new GeocodingService({ geocoder });

  it.each([
    ['Pune, India', 18.52, 73.86, 'Asia/Kolkata'],
    ['New York, USA', 40.71, -74.01, 'America/New_York'],
    ['London, UK', 51.51, -0.13, 'Europe/London'],
    ['São Paulo', -23.55, -46.63, 'America/Sao_Paulo'],
    ['sao paulo', -23.55, -46.63, 'America/Sao_Paulo'],
    ['MUMBAI', 19.08, 72.88, 'Asia/Kolkata'],
    ['mUmBaI, iNdIa', 19.08, 72.88, 'Asia/Kolkata'],
    ['Paris, France', 48.86, 2.35, 'Europe/Paris'],
    ['  paris ,   FRANCE  ', 48.86, 2.35, 'Europe/Paris'],
    ['Delhi', 28.66, 77.23, 'Asia/Kolkata'],
    ['New Delhi, India', 28.61, 77.21, 'Asia/Kolkata'],
    ['Springfield, IL, USA', 39.80, -89.64, 'America/Chicago'],
    ['Springfield, Illinois, United States', 39.80, -89.64, 'America/Chicago'],
    ['London, Ontario, Canada', 42.98, -81.25, 'America/Toronto'],
    ['Perth, Scotland', 56.40, -3.43, 'Europe/London'],
    ['Washington, DC, USA', 38.90, -77.04, 'America/New_York'],
    ['St. Louis, Missouri', 38.63, -90.20, 'America/Chicago'],
    ['Zurich, Switzerland', 47.37, 8.54, 'Europe/Zurich'],
    ['Lodz', 51.76, 19.46, 'Europe/Warsaw'],
    ['Bombay', 19.08, 72.88, 'Asia/Kolkata'],
    // Åland is filed under its own code, with Finland as its second country.
    ['Mariehamn, Finland', 60.10, 19.94, 'Europe/Mariehamn'],
    // A region the tables do not know is ignored; the country still has to match.
    ['Pune, Poona District, India', 18.52, 73.86, 'Asia/Kolkata'],
    ['Springfield, constructor, USA', 37.21, -93.29, 'America/Chicago'],
  ])('resolves %j', async (text, lat, lon, tz) => {
    const place = await service.resolvePlace(text);
    expect(place).toMatchObject({ lat: near(lat), lon: near(lon), tz });
  });

  it.each([
    // One trailing part may be a country or a region; both are tried.
    ['Atlanta, Georgia', 33.75, -84.39],
    ['Tbilisi, Georgia', 41.69, 44.83],
    ['Paris, Texas', 33.66, -95.55],
    ['Perth, WA', -31.95, 115.86],
    ['Pune India', 18.52, 73.86],
    ['London United Kingdom', 51.51, -0.13],
    ['Springfield IL', 39.80, -89.64],
  ])('reads the part after the city of %j as country or region', async (text, lat, lon) => {
    const [best] = await geocoder.locationFromAddress(text);
    expect(best).toEqual({ latitude: near(lat), longitude: near(lon) });
  });

  it('lists namesakes most populous first and caps the list', async () => {
    const found = await geocoder.locationFromAddress('Springfield');
    expect(found).toHaveLength(10);
    // Missouri's, then Massachusetts', then Illinois' Springfield.
    expect(found.slice(0, 3)).toEqual([
      { latitude: near(37.21), longitude: near(-93.29) },
      { latitude: near(42.10), longitude: near(-72.59) },
      { latitude: near(39.80), longitude: near(-89.64) },
    ]);
  });

  it('names each match by its own name (not the alias asked for), its country and its region', async () => {
    // Bombay is an alias of Mumbai, in Maharashtra (admin1 code 16); Calcutta is Kolkata, in West Bengal (28).
    const [mumbai] = await geocoder.placesNamed('Bombay');
    const [kolkata] = await geocoder.placesNamed('Calcutta, India');
    const [paris] = await geocoder.placesNamed('Paris');
    expect([mumbai, kolkata, paris].map((place) => place && [place.nameKey, place.country, place.region])).toEqual([
      ['mumbai', 'IN', '16'], ['kolkata', 'IN', '28'], ['paris', 'FR', ''],
    ]);
    expect(mumbai).toMatchObject({ latitude: near(19.07), longitude: near(72.88) });
  });

  it.each([
    ['an unknown name', 'Xyzzyville'],
    ['an unknown country', 'Paris, Atlantis'],
    ['a city not in the named country', 'Pune, USA'],
    ['a known region that lacks the city', 'Pune, Karnataka, India'],
    ['an unknown country after a region', 'Springfield, IL, Atlantis'],
    ['a name that is a property of every object', 'constructor'],
    ['a country part that is a property of every object', 'Paris, constructor'],
    ['only commas and spaces', ' ,  , '],
  ])('finds nothing for %s', async (_, text) => {
    expect(await geocoder.locationFromAddress(text)).toEqual([]);
  });
});

describe('GazetteerGeocoder loading', () => {
  const tinyGazetteer: GazetteerData = {
    format: gazetteerFormat,
    attribution: 'test',
    countries: { india: ['IN'] },
    regions: {},
    places: { names: 'pune|poona', countries: 'IN', regions: '', latitudes: [185196], longitudes: [738554] },
  };

  it('reads nothing until the first lookup, then keeps what it read', async () => {
    const load = vi.fn(() => Promise.resolve(tinyGazetteer));
    const geocoder = new GazetteerGeocoder(load);
    expect(load).not.toHaveBeenCalled();
    await geocoder.locationFromAddress('Pune');
    expect(await geocoder.locationFromAddress('Poona, India')).toEqual([{ latitude: 18.5196, longitude: 73.8554 }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries to load again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<GazetteerData>>()
      .mockRejectedValueOnce(new Error('disk unplugged'))
      .mockResolvedValue(tinyGazetteer);
    const geocoder = new GazetteerGeocoder(load);
    await expect(geocoder.locationFromAddress('Pune')).rejects.toThrow('disk unplugged');
    expect(await geocoder.locationFromAddress('Pune')).toHaveLength(1);
  });

  it('rejects a file of another format with the command that rebuilds it', async () => {
    const stale = { ...tinyGazetteer, format: gazetteerFormat + 1 } as unknown as GazetteerData;
    const geocoder = new GazetteerGeocoder(() => Promise.resolve(stale));
    await expect(geocoder.locationFromAddress('Pune')).rejects.toThrow('npm run build:gazetteer -w app');
  });

  it('rejects a file whose columns disagree', async () => {
    const damaged = { ...tinyGazetteer, places: { ...tinyGazetteer.places, latitudes: [] } };
    const geocoder = new GazetteerGeocoder(() => Promise.resolve(damaged));
    await expect(geocoder.locationFromAddress('Pune')).rejects.toThrow('damaged');
  });
});
