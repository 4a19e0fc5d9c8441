import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GeographicLocation } from 'stellix';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../src/core/errors.ts';
import type { GeocodedLocation, PlatformGeocoder } from '../src/platform/geocoder.ts';
import { InMemoryGeocoder } from '../src/platform/in_memory_geocoder.ts';
import { GeocodingService, PlaceResolution, tzFor } from '../src/services/geocoding_service.ts';

/** Stands in for Nominatim on 127.0.0.1, answering every request with `reply`. */
class FakeNominatim {
  readonly requests: { url: URL; headers: IncomingHttpHeaders }[] = [];
  reply: { status: number; body: string } = { status: 200, body: '[]' };
  #server: Server | undefined;
  #port = 0;

  get searchUrl(): string {
    return `http://127.0.0.1:${this.#port}/search`;
  }

  async start(): Promise<void> {
    this.#server = createServer((request, response) => {
      this.requests.push({ url: new URL(request.url ?? '/', this.searchUrl), headers: request.headers });
      response.writeHead(this.reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(this.reply.body);
    });
    await new Promise<void>((resolve) => this.#server!.listen(0, '127.0.0.1', resolve));
    this.#port = (this.#server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    await new Promise((resolve) => this.#server?.close(resolve));
  }
}

const nominatim = new FakeNominatim();
beforeAll(() => nominatim.start());
afterAll(() => nominatim.stop());
beforeEach(() => {
  nominatim.requests.length = 0;
  nominatim.reply = { status: 200, body: '[]' };
});

function serviceWith(geocoder: PlatformGeocoder = new InMemoryGeocoder({})): GeocodingService {
  return new GeocodingService({ geocoder, nominatimSearchUrl: nominatim.searchUrl, userAgent: 'zenithra-tests/1.0' });
}

function answerWith(body: unknown, status = 200): void {
  nominatim.reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/** A throwing geocoder, for failures that must or must not reach the caller. */
class BrokenGeocoder implements PlatformGeocoder {
  readonly failure = new Error('Geocoding service unavailable (kCLErrorDomain 2)');
  locationFromAddress(): Promise<GeocodedLocation[]> {
    return Promise.reject(this.failure);
  }
}

// Shaped as Nominatim's jsonv2 answers are, trimmed to a few places.
const puneAnswer = [
  {
    place_id: 236164093,
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    osm_type: 'relation',
    osm_id: 1306343,
    lat: '18.5213738',
    lon: '73.8545071',
    category: 'boundary',
    type: 'administrative',
    place_rank: 12,
    importance: 0.7224,
    addresstype: 'city',
    name: 'Pune',
    display_name: 'Pune, Pune City, Pune District, Maharashtra, 411001, India',
    address: {
      city: 'Pune',
      county: 'Pune City',
      state_district: 'Pune District',
      state: 'Maharashtra',
      'ISO3166-2-lvl4': 'IN-MH',
      postcode: '411001',
      country: 'India',
      country_code: 'in',
    },
    boundingbox: ['18.4172000', '18.6367000', '73.7391000', '73.9872000'],
  },
];

const springfieldAnswer = [
  ['Springfield, Sangamon County, Illinois, United States', '39.7990175', '-89.6439575'],
  ['Springfield, Greene County, Missouri, United States', '37.2081729', '-93.2922715'],
  ['Springfield, Hampden County, Massachusetts, United States', '42.1018764', '-72.5886727'],
  ['Springfield, Lane County, Oregon, United States', '44.0462362', '-123.0220289'],
  ['Springfield, Clark County, Ohio, United States', '39.9242266', '-83.8088171'],
  ['Springfield, Fairfax County, Virginia, United States', '38.7892801', '-77.1872036'],
  ['Springfield, Delaware County, Pennsylvania, United States', '39.9306682', '-75.3201878'],
].map(([display_name, lat, lon], i) => ({
  place_id: 300000 + i,
  osm_type: 'relation',
  lat,
  lon,
  category: 'boundary',
  type: 'administrative',
  addresstype: 'city',
  name: 'Springfield',
  display_name,
}));

describe('GeocodingService.searchPlaceSuggestions', () => {
  it('asks Nominatim with its parameters in order and identifies the app', async () => {
    answerWith(puneAnswer);
    const suggestions = await serviceWith().searchPlaceSuggestions('   Pune  ');

    expect(nominatim.requests).toHaveLength(1);
    const [{ url, headers }] = nominatim.requests as [(typeof nominatim.requests)[0]];
    expect(url.pathname).toBe('/search');
    expect([...url.searchParams]).toEqual([
      ['q', 'Pune'],
      ['format', 'jsonv2'],
      ['limit', '5'],
      ['addressdetails', '1'],
    ]);
    expect(headers['user-agent']).toBe('zenithra-tests/1.0');
    expect(headers['accept-language']).toBe('en');

    expect(suggestions).toHaveLength(1);
    expect(suggestions[0]!.displayName).toBe('Pune, Pune City, Pune District, Maharashtra, 411001, India');
    expect(suggestions[0]!.resolution).toEqual(new PlaceResolution(18.5213738, 73.8545071, 'Asia/Kolkata'));
  });

  it('sets no User-Agent of its own where the host forbids it (a browser)', async () => {
    answerWith(puneAnswer);
    const service = new GeocodingService({ geocoder: new InMemoryGeocoder({}), nominatimSearchUrl: nominatim.searchUrl, userAgent: null });
    await service.searchPlaceSuggestions('Pune');
    expect(nominatim.requests.at(-1)!.headers['user-agent']).not.toMatch(/zenithra/);
  });

  it('sends a query with URL syntax in it as one parameter', async () => {
    await serviceWith().searchPlaceSuggestions('São Paulo & limit=50?#x');
    const [{ url }] = nominatim.requests as [(typeof nominatim.requests)[0]];
    expect(url.searchParams.getAll('q')).toEqual(['São Paulo & limit=50?#x']);
    expect(url.searchParams.getAll('limit')).toEqual(['5']);
  });

  it('keeps only objects with both coordinates and a name, in the order given', async () => {
    answerWith([
      'Pune',
      42,
      null,
      ['18.52', '73.85'],
      { lat: '18.5204303', lon: '73.8567437', display_name: 'Pune, Maharashtra, India' },
      { lat: 18.6297811, lon: 73.7997094, display_name: 'Pimpri-Chinchwad, Pune District, Maharashtra, India' },
      { lat: '18.7500', lon: '73.4000', display_name: '   ' },
      { lat: '18.7500', lon: '73.4000' },
      { lat: '18.4574', lon: '73.8677', display_name: '  Katraj, Pune, Maharashtra, India  ' },
    ]);
    const suggestions = await serviceWith().searchPlaceSuggestions('Pune');
    expect(suggestions.map((s) => [s.displayName, s.resolution.lat, s.resolution.lon])).toEqual([
      ['Pune, Maharashtra, India', 18.5204303, 73.8567437],
      ['Pimpri-Chinchwad, Pune District, Maharashtra, India', 18.6297811, 73.7997094],
      ['Katraj, Pune, Maharashtra, India', 18.4574, 73.8677],
    ]);
  });

  it.each([
    ['decimal text', '18.52', 18.52],
    ['text with spaces around it', ' 18.52 ', 18.52],
    ['a signed value', '+18.52', 18.52],
    ['a negative value', '-33.92', -33.92],
    ['exponent notation', '1.852e1', 18.52],
    ['a JSON number', 18.52, 18.52],
    ['an integer', 18, 18],
    ['a number with trailing text', '18.52abc', undefined],
    ['hexadecimal text', '0x12', undefined],
    ['empty text', '', undefined],
    ['words', 'north', undefined],
    ['NaN', 'NaN', undefined],
    ['Infinity', 'Infinity', undefined],
    ['a value that overflows', '1e999', undefined],
    ['a latitude past the pole', '90.5', undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
    ['no value', undefined, undefined],
  ])('reads a latitude given as %s', async (_, lat, expected) => {
    answerWith([{ lat, lon: '73.85', display_name: 'Somewhere, India' }]);
    const suggestions = await serviceWith().searchPlaceSuggestions('Somewhere');
    expect(suggestions.map((s) => s.resolution.lat)).toEqual(expected === undefined ? [] : [expected]);
  });

  it('skips a longitude past the antimeridian', async () => {
    answerWith([{ lat: '10', lon: '180.5', display_name: 'Nowhere' }]);
    expect(await serviceWith().searchPlaceSuggestions('Nowhere')).toEqual([]);
  });

  it('turns a display name that is not text into text', async () => {
    answerWith([{ lat: '51.5', lon: '-0.12', display_name: 1984 }]);
    const [suggestion] = await serviceWith().searchPlaceSuggestions('1984');
    expect(suggestion?.displayName).toBe('1984');
  });

  it('returns at most five suggestions, the first five given', async () => {
    answerWith(springfieldAnswer);
    const suggestions = await serviceWith().searchPlaceSuggestions('Springfield');
    expect(suggestions.map((s) => s.displayName)).toEqual(springfieldAnswer.slice(0, 5).map((p) => p.display_name));
  });

  const kothrud: GeocodedLocation = { latitude: 18.5074, longitude: 73.8077 };

  it.each([
    ['an empty list', 200, '[]'],
    ['only unusable entries', 200, JSON.stringify([{ display_name: 'No coordinates' }])],
    ['an empty body', 200, ''],
    ['a JSON null', 200, 'null'],
    ['a server error', 500, '{"error":"Internal Server Error"}'],
    ['a rate limit', 429, 'Too Many Requests'],
    ['an HTML page instead of JSON', 200, '<html><body>Bandwidth limit exceeded</body></html>'],
    ['truncated JSON', 200, '[{"lat":"18.5","lon":'],
    ['an object instead of a list', 200, '{"error":{"code":400,"message":"Nothing to search for"}}'],
  ])('falls back to the device geocoder after %s', async (_, status, body) => {
    nominatim.reply = { status, body };
    const geocoder = new InMemoryGeocoder({ 'Kothrud, Pune': [kothrud] });
    const suggestions = await serviceWith(geocoder).searchPlaceSuggestions('  Kothrud, Pune ');
    expect(nominatim.requests).toHaveLength(1);
    expect(suggestions).toHaveLength(1);
    expect(suggestions[0]!.displayName).toBe('Kothrud, Pune');
    expect(suggestions[0]!.resolution).toEqual(new PlaceResolution(18.5074, 73.8077, 'Asia/Kolkata'));
  });

  it('falls back to the device geocoder when Nominatim cannot be reached', async () => {
    const closed = new FakeNominatim();
    await closed.start();
    const unreachableUrl = closed.searchUrl;
    await closed.stop();
    const service = new GeocodingService({
      geocoder: new InMemoryGeocoder({ 'Kothrud, Pune': [kothrud] }),
      nominatimSearchUrl: unreachableUrl,
    });
    const suggestions = await service.searchPlaceSuggestions('Kothrud, Pune');
    expect(suggestions.map((s) => s.displayName)).toEqual(['Kothrud, Pune']);
  });

  it.each([
    ['does not know the place', new InMemoryGeocoder({})],
    ['fails', new BrokenGeocoder()],
  ])('gives no suggestions when the device geocoder %s too', async (_, geocoder) => {
    answerWith('{"error":"Internal Server Error"}', 500);
    expect(await serviceWith(geocoder).searchPlaceSuggestions('Atlantis')).toEqual([]);
  });

  it.each(['', '   ', 'ab', '  ab  ', ' a\t'])('sends no request for the short query %j', async (query) => {
    const geocoder = { locationFromAddress: vi.fn(() => Promise.resolve([kothrud])) };
    expect(await serviceWith(geocoder).searchPlaceSuggestions(query)).toEqual([]);
    expect(nominatim.requests).toHaveLength(0);
    expect(geocoder.locationFromAddress).not.toHaveBeenCalled();
  });
});

describe('GeocodingService.resolvePlace', () => {
  it('takes the best match of the trimmed text and its time zone', async () => {
    const geocoder = new InMemoryGeocoder({
      Springfield: [
        { latitude: 37.2153, longitude: -93.2982 },
        { latitude: 39.8017, longitude: -89.6437 },
      ],
    });
    const place = await serviceWith(geocoder).resolvePlace('  Springfield ');
    expect(place).toEqual(new PlaceResolution(37.2153, -93.2982, 'America/Chicago'));
  });

  it.each(['', '   ', '\t\n'])('refuses the blank text %j', async (text) => {
    const error = await serviceWith().resolvePlace(text).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe('Place of birth is empty.');
    expect(String(error)).toBe('Invalid argument(s): Place of birth is empty.');
  });

  it('says what was not found and what to try', async () => {
    const error = await serviceWith().resolvePlace('  Atlantis ').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe('No coordinates found for "Atlantis". Try adding city and country.');
  });

  it('passes a failure of the device geocoder on unchanged', async () => {
    const geocoder = new BrokenGeocoder();
    await expect(serviceWith(geocoder).resolvePlace('Pune')).rejects.toBe(geocoder.failure);
  });

  it('keeps the nautical zone the lookup gives for open ocean', async () => {
    // Mid-Atlantic, on the equator: no land zone, so the lookup answers with the sea zone for 30° W.
    const geocoder = new InMemoryGeocoder({ 'Mid-Atlantic, 0°N 30°W': [{ latitude: 0, longitude: -30 }] });
    const place = await serviceWith(geocoder).resolvePlace('Mid-Atlantic, 0°N 30°W');
    expect(place.tz).toBe('Etc/GMT+2');
  });

  it('gives a location the engine accepts', async () => {
    const geocoder = new InMemoryGeocoder({ Pune: [{ latitude: 18.5196, longitude: 73.8554 }] });
    const location = (await serviceWith(geocoder).resolvePlace('Pune')).toGeographicLocation();
    expect(location).toBeInstanceOf(GeographicLocation);
    expect(location).toMatchObject({ latitude: 18.5196, longitude: 73.8554, altitude: 0, timezone: 'Asia/Kolkata' });
  });
});

describe('tzFor', () => {
  it.each([
    ['Pune', 18.52, 73.86, 'Asia/Kolkata'],
    ['the Gulf of Guinea, on both zero lines', 0, 0, 'Etc/GMT'],
    ['a latitude the lookup cannot place', 91, 0, 'UTC'],
    ['no latitude at all', Number.NaN, 0, 'UTC'],
  ])('names the zone at %s', (_, lat, lon, zone) => {
    expect(tzFor(lat, lon)).toBe(zone);
  });
});

describe('PlaceResolution', () => {
  it.each([
    ['a latitude past the pole', 90.01, 0, 'UTC'],
    ['a missing latitude', Number.NaN, 0, 'UTC'],
    ['a longitude past the antimeridian', 0, -180.5, 'UTC'],
    ['a blank zone', 0, 0, '  '],
  ])('refuses %s', (_, lat, lon, tz) => {
    expect(() => new PlaceResolution(lat, lon, tz)).toThrow(ArgumentError);
  });
});

describe('deployment settings', () => {
  const load = async () => {
    const { nominatimSearchUrl, geocodingUserAgent } = await import('../src/env/deployment_settings.ts');
    return { nominatimSearchUrl, geocodingUserAgent };
  };
  beforeEach(() => vi.resetModules());
  afterAll(() => vi.unstubAllEnvs());

  it('default to the public Nominatim and the app user agent', async () => {
    vi.stubEnv('ZENITHRA_NOMINATIM_SEARCH_URL', undefined);
    vi.stubEnv('ZENITHRA_GEOCODING_USER_AGENT', '   ');
    expect({ ...(await load()) }).toEqual({
      nominatimSearchUrl: 'https://nominatim.openstreetmap.org/search',
      geocodingUserAgent: 'orbisa/1.0 (zenithra)',
    });
  });

  it('take trimmed values from the environment', async () => {
    vi.stubEnv('ZENITHRA_NOMINATIM_SEARCH_URL', ' http://127.0.0.1:8080/search ');
    vi.stubEnv('ZENITHRA_GEOCODING_USER_AGENT', ' zenithra-selfhosted/2.0 (ops@example.org)\n');
    expect({ ...(await load()) }).toEqual({
      nominatimSearchUrl: 'http://127.0.0.1:8080/search',
      geocodingUserAgent: 'zenithra-selfhosted/2.0 (ops@example.org)',
    });
  });

  it.each(['nominatim.local/search', 'file:///etc/passwd'])('refuse the search URL %j', async (url) => {
    vi.stubEnv('ZENITHRA_NOMINATIM_SEARCH_URL', url);
    await expect(load()).rejects.toThrow('ZENITHRA_NOMINATIM_SEARCH_URL must be an absolute http(s) URL');
  });
});
