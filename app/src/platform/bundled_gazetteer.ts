import { decodeGazetteer } from './gazetteer_codec.ts';
import type { GazetteerData } from './gazetteer_data.ts';

/**
 * The compact, gzip-compressed gazetteer (see `gazetteer_codec.ts`). Bundlers recognise this
 * `new URL` form and ship the file as a hashed asset, which the app fetches on its first place
 * lookup and the browser then keeps in its cache.
 */
const gazetteerFile = new URL('../data/gazetteer/gazetteer.bin', import.meta.url);

/** Named through variables so that browser bundles leave out the branch that needs them. */
const nodeFileSystem = 'node:fs/promises';
const nodeZlib = 'node:zlib';

/** The GeoNames file shipped with the app. */
export async function loadBundledGazetteer(): Promise<GazetteerData> {
  if (globalThis.process?.versions?.node !== undefined) {
    const { readFile } = (await import(/* @vite-ignore */ nodeFileSystem)) as typeof import('node:fs/promises');
    const { gunzipSync } = (await import(/* @vite-ignore */ nodeZlib)) as typeof import('node:zlib');
    return decodeGazetteer(gunzipSync(await readFile(gazetteerFile)));
  }
  const response = await fetch(gazetteerFile);
  if (!response.ok) {
    throw new Error(`Could not load the place list from ${gazetteerFile.href}: HTTP ${response.status}; check the app's deployment.`);
  }
  return decodeGazetteer(await gunzipped(new Uint8Array(await response.arrayBuffer())));
}

/** A server may already have undone the compression (Content-Encoding); only gzip data is inflated. */
async function gunzipped(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b) return bytes;
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}
