export { Paksha, TithiInfo, NakshatraInfo, YogaInfo, KaranaInfo, VaraInfo, Panchanga, type PanchangaInit } from './panchanga.ts';
export { PanchangaService } from './panchanga_service.ts';
export { LunarMonth, MasaType, AdhikaMasaType, MasaInfo } from './masa_info.ts';
export { MasaService } from './masa_service.ts';
