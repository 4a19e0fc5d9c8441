import 'fake-indexeddb/auto';
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Chart } from '../../src/data/models/chart.ts';
import { MemoryDeveloperLog } from '../../src/platform/developer_log.ts';
import { IndexedDbKeyValueStore } from '../../src/platform/indexed_db_key_value_store.ts';
import { InMemoryKeyValueStore } from '../../src/platform/in_memory_key_value_store.ts';
import { StorageService } from '../../src/services/storage/storage_service.ts';

function chart(id: string, createdAt: string, extra: Partial<ConstructorParameters<typeof Chart>[0]> = {}): Chart {
  return new Chart({ id, name: `Chart ${id}`, birthPlace: 'Pune', createdAt: new Date(createdAt), ...extra });
}

/** A fresh database per test, so tests never see each other's charts. */
function indexedDbStore(): IndexedDbKeyValueStore {
  return new IndexedDbKeyValueStore(`zenithra-test-${randomUUID()}`);
}

describe('StorageService over IndexedDB', () => {
  it('keeps charts across a restart, newest first, with the bundle as a structured object', async () => {
    const store = indexedDbStore();
    const first = new StorageService(store, new MemoryDeveloperLog());
    await first.initialize();
    expect(first.getCharts()).toEqual([]);
    const bundle = { name: 'A', divisional_charts: { divisional_charts: { D1: { ascendant: 12.5 } } } };
    await first.saveChart(chart('1', '2024-01-01T00:00:00Z', { chartData: bundle }));
    await first.saveChart(chart('2', '2024-03-01T00:00:00Z'));
    await first.saveChart(chart('3', '2024-02-01T00:00:00Z'));

    const restarted = new StorageService(store, new MemoryDeveloperLog());
    await restarted.initialize();
    expect(restarted.getCharts().map((c) => c.id)).toEqual(['2', '3', '1']);
    expect(restarted.getCharts()[2]!.chartData).toEqual(bundle);
  });

  it('replaces a chart saved again under its id and deletes without fuss about missing ids', async () => {
    const storage = new StorageService(indexedDbStore(), new MemoryDeveloperLog());
    await storage.initialize();
    await storage.saveChart(chart('1', '2024-01-01T00:00:00Z'));
    await storage.saveChart(chart('1', '2024-01-01T00:00:00Z', { name: 'Renamed' }));
    expect(storage.getCharts().map((c) => c.name)).toEqual(['Renamed']);
    await storage.deleteChart('1');
    await storage.deleteChart('never-there');
    expect(storage.getCharts()).toEqual([]);
  });

  it('opens the four boxes', async () => {
    const store = new InMemoryKeyValueStore();
    await new StorageService(store, new MemoryDeveloperLog()).initialize();
    expect([...store.boxes.keys()].sort()).toEqual(['ai_threads', 'appointments', 'charts', 'rules']);
  });
});

describe('StorageService with damaged records', () => {
  it('skips an unreadable record, logs its key and why, and leaves it stored', async () => {
    const store = new InMemoryKeyValueStore();
    const readable = chart('10', '2024-01-01T00:00:00Z').toJson();
    store.records('charts').set('10', readable);
    store.records('charts').set('11', { ...readable, id: '11', name: 42 });
    store.records('charts').set('12', 'not a record');
    const log = new MemoryDeveloperLog();
    const storage = new StorageService(store, log);
    await storage.initialize();

    expect(storage.getCharts().map((c) => c.id)).toEqual(['10']);
    expect(log.entries.map((e) => [e.source, e.message])).toEqual([
      ['StorageService', 'Skipped unreadable chart record "11": Invalid argument(s): Chart record field "name" must be text, but is a number.'],
      ['StorageService', 'Skipped unreadable chart record "12": Invalid argument(s): A chart record must be an object, not a string.'],
    ]);
    expect(store.records('charts').get('12')).toBe('not a record');
    expect(store.records('charts').has('11')).toBe(true);
  });
});

describe('StorageService failures', () => {
  it('passes on a store that cannot be opened, and refuses chart calls until initialised', async () => {
    const store = new InMemoryKeyValueStore();
    store.failOpen = new Error('disk full');
    const storage = new StorageService(store, new MemoryDeveloperLog());
    await expect(storage.initialize()).rejects.toThrow('disk full');
    expect(storage.initialised).toBe(false);
    expect(() => storage.getCharts()).toThrow('StorageService.getCharts called before initialize completed.');
  });

  it('does not show a chart whose write failed', async () => {
    const store = new InMemoryKeyValueStore();
    const failing = new StorageService({
      openBoxes: async (names) => {
        const boxes = await store.openBoxes(names);
        const charts = boxes.get('charts')!;
        boxes.set('charts', { name: 'charts', entries: () => charts.entries(), delete: (k) => charts.delete(k), put: () => Promise.reject(new Error('quota exceeded')) });
        return boxes;
      },
    }, new MemoryDeveloperLog());
    await failing.initialize();
    await expect(failing.saveChart(chart('1', '2024-01-01T00:00:00Z'))).rejects.toThrow('quota exceeded');
    expect(failing.getCharts()).toEqual([]);
    expect(store.records('charts').size).toBe(0);
  });
});
