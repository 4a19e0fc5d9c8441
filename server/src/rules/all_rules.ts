import { budhaAditya, chandraMangala } from './conjunction_yogas.ts';
import { antardashaReading, mahadashaReading } from './dasha_readings.ts';
import { kalaSarpa, mangalDosha } from './dosha_yogas.ts';
import { dhanaYoga, rajaYoga, signExchange, viparitaRajaYogas } from './house_lord_yogas.ts';
import { adhi, amala, anapha, durudhara, gajakesari, kemadruma, sunapha } from './lunar_yogas.ts';
import { mahapurushaYogas } from './mahapurusha_yogas.ts';
import type { PredictionRule } from './prediction_rule.ts';

/** Every rule, in the order their predictions are listed: the running periods first. */
export const ALL_RULES: readonly PredictionRule[] = [
  mahadashaReading, antardashaReading,
  ...mahapurushaYogas,
  rajaYoga, dhanaYoga, ...viparitaRajaYogas, signExchange,
  gajakesari, budhaAditya, chandraMangala, adhi, amala, sunapha, anapha, durudhara, kemadruma,
  mangalDosha, kalaSarpa,
];
