import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Another live process already has the folder. */
export class FolderInUseError extends Error {
  override readonly name = 'FolderInUseError';
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Claims `folder` for this process with a lock file holding its pid, so that a second server
 * started on the same embedded database stops instead of writing into it at the same time.
 * A lock left by a process that has died is taken over. Returns the release function.
 */
export function lockFolder(folder: string): () => void {
  const file = join(folder, 'server.lock');
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      return () => rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(file, 'utf8').trim());
      if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isAlive(holder)) {
        throw new FolderInUseError(
          `The embedded database in ${folder} is in use by process ${holder}. Stop that server, give this one another DATA_DIR, or share a PostgreSQL database through DATABASE_URL.`,
        );
      }
      rmSync(file, { force: true });
    }
  }
  throw new FolderInUseError(`Could not lock ${folder}: another process keeps taking it.`);
}
