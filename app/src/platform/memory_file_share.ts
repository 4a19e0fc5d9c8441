import type { FileShare, FileShareOutcome, SharedFile } from './file_share.ts';

/**
 * Keeps shared files in memory, for tests. `next` decides how the following hand-over
 * ends: an outcome, or a thrown error standing for a platform failure.
 */
export class MemoryFileShare implements FileShare {
  readonly shared: SharedFile[] = [];
  next: () => FileShareOutcome | Promise<FileShareOutcome> = () => 'shared';

  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    this.shared.push(file);
    return this.next();
  }
}
