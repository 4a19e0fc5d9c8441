import 'fake-indexeddb/auto';
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { IndexedDbKeyValueStore } from '../../src/platform/indexed_db_key_value_store.ts';

describe('IndexedDbKeyValueStore', () => {
  it('adds boxes a later version asks for and keeps what the existing boxes hold', async () => {
    const name = `zenithra-boxes-test-${randomUUID()}`;
    const older = await new IndexedDbKeyValueStore(name).openBoxes(['charts']);
    await older.get('charts')!.put('1', { id: '1', nested: { list: [1, 2, { deep: true }] } });

    const newer = await new IndexedDbKeyValueStore(name).openBoxes(['charts', 'rules', 'appointments', 'ai_threads']);
    expect([...newer.keys()]).toEqual(['charts', 'rules', 'appointments', 'ai_threads']);
    expect(await newer.get('charts')!.entries()).toEqual(new Map([['1', { id: '1', nested: { list: [1, 2, { deep: true }] } }]]));
    // The older connection was asked to close for the upgrade; the newer one works on its own.
    await newer.get('rules')!.put('r', { a: 1 });
    await newer.get('rules')!.delete('r');
    await newer.get('rules')!.delete('r');
    expect((await newer.get('rules')!.entries()).size).toBe(0);
  });
});
