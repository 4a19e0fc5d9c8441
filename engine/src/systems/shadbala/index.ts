export { ShadbalaService, type ShadbalaServiceOptions } from './shadbala_service.ts';
export { ShadbalaResult, ShadbalaStrength, type ShadbalaResultInit } from './shadbala_result.ts';
export * from './shadbala_tables.ts';
