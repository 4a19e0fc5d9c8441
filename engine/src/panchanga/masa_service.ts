import type { EphemerisService } from '../astronomy/ephemeris_service.ts';
import type { Moment } from '../astronomy/moment.ts';
import { signIndexOf } from '../models/zodiac.ts';
import { AdhikaMasaType, LunarMonth, MasaInfo, MasaType } from './masa_info.ts';
import { NewMoonSearch } from './new_moon_search.ts';

/**
 * The amanta lunar month of a moment: it runs from one new moon to the next and is named by the
 * sign the Sun holds at the new moon that opens it.
 */
export class MasaService {
  private readonly newMoons: NewMoonSearch;

  constructor(private readonly ephemeris: EphemerisService) {
    this.newMoons = new NewMoonSearch(ephemeris);
  }

  async calculateMasa(moment: Moment): Promise<MasaInfo> {
    const { opening, closing } = this.newMoons.lunationAt(this.ephemeris.julianDayOf(moment));
    return new MasaInfo(
      this._calculateAmantaMonth(opening.sunLongitude),
      MasaType.amanta,
      this._checkAdhikaMasa(opening.sunLongitude, closing.sunLongitude),
    );
  }

  /** The month after the Sun's sign at the opening new moon: Sun in Pisces → Chaitra, in Aries → Vaishakha. */
  _calculateAmantaMonth(sunAtOpening: number): LunarMonth {
    return LunarMonth.values[(signIndexOf(sunAtOpening) + 1) % 12]!;
  }

  /**
   * A month in which the Sun enters no new sign (the same sign at both new moons) is an extra
   * one. It bears the name of the month that follows it, which the opening sign already gives.
   */
  _checkAdhikaMasa(sunAtOpening: number, sunAtClosing: number): AdhikaMasaType {
    return signIndexOf(sunAtOpening) === signIndexOf(sunAtClosing) ? AdhikaMasaType.adhika : AdhikaMasaType.none;
  }
}
