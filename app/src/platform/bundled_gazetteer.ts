import type { GazetteerData } from './gazetteer_data.ts';

/**
 * Read as a file rather than imported as a module: JSON.parse is several times faster than
 * evaluating the same data as a script (which tsx and bundlers turn a JSON import into),
 * and TypeScript would otherwise infer a type from 4 MB of data at every type check.
 * Bundlers recognise this `new URL` form and ship the file as an asset.
 */
const gazetteerFile = new URL('../data/gazetteer/gazetteer.json', import.meta.url);

/** Named through a variable so that browser bundles leave out the branch that needs it. */
const nodeFileSystem = 'node:fs/promises';

/** The GeoNames file shipped with the app. */
export async function loadBundledGazetteer(): Promise<GazetteerData> {
  if (globalThis.process?.versions?.node !== undefined) {
    const { readFile } = (await import(/* @vite-ignore */ nodeFileSystem)) as typeof import('node:fs/promises');
    return JSON.parse(await readFile(gazetteerFile, 'utf8')) as GazetteerData;
  }
  const response = await fetch(gazetteerFile);
  if (!response.ok) {
    throw new Error(`Could not load the place list from ${gazetteerFile.href}: HTTP ${response.status}; check the app's deployment.`);
  }
  return (await response.json()) as GazetteerData;
}
