import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins are Capacitor's bridge to Android, which tests cannot reach: they stand in here,
// recording what the adapter asks of them.
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async (options: { path: string }) => ({ uri: `file:///data/user/0/app/cache/${options.path}` })),
  share: vi.fn(async (_options: unknown) => ({ activityType: 'com.google.android.gm' })),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: plugins.writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const { CapacitorFileShare, base64Of } = await import('../src/platform/capacitor_file_share.ts');

const file = { bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff]), fileName: 'zenithra-chart-asha.pdf', mimeType: 'application/pdf', title: 'Vedic chart - Asha' };

describe('CapacitorFileShare', () => {
  beforeEach(() => vi.clearAllMocks());

  it('writes the file to the cache folder and shares its file URL', async () => {
    expect(await new CapacitorFileShare().shareFile(file)).toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: 'shared/zenithra-chart-asha.pdf', data: 'JVBERv8=', directory: 'CACHE', recursive: true });
    expect(plugins.share).toHaveBeenCalledWith({
      title: 'Vedic chart - Asha', dialogTitle: 'Vedic chart - Asha', files: ['file:///data/user/0/app/cache/shared/zenithra-chart-asha.pdf'],
    });
  });

  it('takes a closed share sheet as dismissed and passes other failures on', async () => {
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await new CapacitorFileShare().shareFile(file)).toBe('dismissed');
    plugins.share.mockRejectedValueOnce(new Error('Can\'t share while sharing is in progress'));
    await expect(new CapacitorFileShare().shareFile(file)).rejects.toThrow('Can\'t share while sharing is in progress');
  });

  it.each(['../cache.pdf', 'a/b.pdf', '.hidden.pdf'])('refuses to write %j outside its folder', async (fileName) => {
    await expect(new CapacitorFileShare().shareFile({ ...file, fileName })).rejects.toThrow(`Cannot share a file named "${fileName}"`);
    expect(plugins.writeFile).not.toHaveBeenCalled();
  });

  it('encodes megabytes as Node does', () => {
    const bytes = Uint8Array.from({ length: 3 * 0x8000 + 7 }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
