import 'fake-indexeddb/auto';
import { randomUUID } from 'node:crypto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from '../../src/platform/web_crypto_secure_store.ts';

describe('WebCryptoSecureStore', () => {
  it('keeps values across instances, sealed under a key that cannot be exported', async () => {
    const name = `zenithra-secure-test-${randomUUID()}`;
    const store = new WebCryptoSecureStore(name);
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'backend-token-ü');
    await store.write('auth_user_json', '{"id":1}');
    expect(await new WebCryptoSecureStore(name).read('auth_token')).toBe('backend-token-ü');

    const database = await openDB(name);
    const key = (await database.get('keys', 'aes-gcm')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = (await database.get('values', 'auth_token')) as { ciphertext: ArrayBuffer };
    expect(Buffer.from(sealed.ciphertext).toString('latin1')).not.toContain('backend-token');
    database.close();

    await store.delete('auth_token');
    await store.delete('never-written');
    expect(await store.read('auth_token')).toBeNull();
    expect(await store.read('auth_user_json')).toBe('{"id":1}');
  });

  it('treats a value moved to another key or altered as absent, and drops it', async () => {
    const name = `zenithra-secure-test-${randomUUID()}`;
    const store = new WebCryptoSecureStore(name);
    await store.write('auth_token', 'secret');
    const database = await openDB(name);
    const sealed = (await database.get('values', 'auth_token')) as { iv: Uint8Array; ciphertext: ArrayBuffer };
    await database.put('values', sealed, 'has_google_identity');
    const altered = new Uint8Array(sealed.ciphertext.slice(0));
    altered[0]! ^= 1;
    await database.put('values', { iv: sealed.iv, ciphertext: altered.buffer }, 'auth_token');
    expect(await store.read('has_google_identity')).toBeNull();
    expect(await store.read('auth_token')).toBeNull();
    expect(await database.count('values')).toBe(0);
    database.close();
  });
});
