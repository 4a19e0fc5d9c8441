/** One entry of the platform's developer log. */
export interface DeveloperLogEntry {
  message: string;
  /** The class that wrote it, such as "AstrologyService". */
  source: string;
  error?: unknown;
  stackTrace?: string;
}

export interface DeveloperLog {
  log(entry: DeveloperLogEntry): void;
}

/** Writes to the console's error stream, as a device's developer log would show it. */
export class ConsoleDeveloperLog implements DeveloperLog {
  log(entry: DeveloperLogEntry): void {
    const parts = [`[${entry.source}] ${entry.message}`];
    if (entry.stackTrace) parts.push(entry.stackTrace);
    console.error(parts.join('\n'));
  }
}

/** Keeps entries in memory, for tests and for hosts that show them later. */
export class MemoryDeveloperLog implements DeveloperLog {
  readonly entries: DeveloperLogEntry[] = [];

  log(entry: DeveloperLogEntry): void {
    this.entries.push(entry);
  }
}

/** Drops everything (a command line printing JSON must keep its streams clean). */
export class SilentDeveloperLog implements DeveloperLog {
  log(): void {}
}

/** The stack trace of a thrown value, when it has one. */
export function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
