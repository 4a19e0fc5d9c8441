export { DashaType } from './dasha_type.ts';
export { DashaPeriod, type DashaPeriodInit } from './dasha_period.ts';
export { DashaResult, type DashaResultInit } from './dasha_result.ts';
export { DashaService } from './dasha_service.ts';
export { VIMSHOTTARI_LORDS, type VimshottariLord } from './vimshottari_tables.ts';
