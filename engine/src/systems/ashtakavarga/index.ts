export { Bhinnashtakavarga, Sarvashtakavarga, Ashtakavarga } from './ashtakavarga.ts';
export { AshtakavargaTables, type Bindu, type BinduTable } from './ashtakavarga_tables.ts';
export { AshtakavargaService } from './ashtakavarga_service.ts';
