import type { EphemerisService } from '../astronomy/ephemeris_service.ts';
import type { Moment } from '../astronomy/moment.ts';
import { Planet } from '../models/planet.ts';
import { signIndexOf } from '../models/zodiac.ts';
import { AdhikaMasaType, LunarMonth, MasaInfo, MasaType } from './masa_info.ts';
import { TithiInfo } from './panchanga.ts';

const THIRTY_DAYS_IN_SECONDS = 2_592_000;

/** The amanta lunar month of a moment, named from the Sun's sign and the tithi. */
export class MasaService {
  constructor(private readonly ephemeris: EphemerisService) {}

  async calculateMasa(moment: Moment): Promise<MasaInfo> {
    const sun = this.ephemeris.calculatePlanetPosition(moment, Planet.sun).longitude;
    const moon = this.ephemeris.calculatePlanetPosition(moment, Planet.moon).longitude;
    const month = this._calculateAmantaMonth(sun, TithiInfo.numberFor(sun, moon));
    return new MasaInfo(month, MasaType.amanta, this._checkAdhikaMasa(moment, sun));
  }

  /** In the dark half the month is already the one the coming new moon opens. */
  _calculateAmantaMonth(sunLongitude: number, tithi: number): LunarMonth {
    const index = signIndexOf(sunLongitude);
    return LunarMonth.values[tithi >= 16 ? (index + 1) % 12 : index]!;
  }

  /** Extra month when the Sun is in the same sign as thirty days earlier. */
  _checkAdhikaMasa(moment: Moment, sunLongitude: number): AdhikaMasaType {
    const earlier = this.ephemeris.calculatePlanetPosition(moment.plusSeconds(-THIRTY_DAYS_IN_SECONDS), Planet.sun).longitude;
    return signIndexOf(sunLongitude) === signIndexOf(earlier) ? AdhikaMasaType.adhika : AdhikaMasaType.none;
  }
}
