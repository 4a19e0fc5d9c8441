import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileShare, FileShareOutcome, SharedFile } from './file_share.ts';

/** Folder under the app's cache directory that holds files while a share target reads them. */
const SHARE_FOLDER = 'shared';

/**
 * Android's share sheet: the file is written to the app's cache directory (which Android may
 * clear and which other apps reach only through the granted share) and its file URL handed
 * to the Share plugin, which grants the chosen app read access.
 */
export class CapacitorFileShare implements FileShare {
  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    if (/[/\\]/.test(file.fileName) || file.fileName.startsWith('.')) {
      throw new Error(`Cannot share a file named "${file.fileName}": a plain file name is needed.`);
    }
    const { uri } = await Filesystem.writeFile({
      path: `${SHARE_FOLDER}/${file.fileName}`,
      data: base64Of(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title: file.title, files: [uri], dialogTitle: file.title });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the user closes the sheet; that is a choice, not a failure.
      if (error instanceof Error && error.message === 'Share canceled') return 'dismissed';
      throw error;
    }
  }
}

/** Base64 of bytes in chunks: one call over megabytes would overflow the argument limit. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
