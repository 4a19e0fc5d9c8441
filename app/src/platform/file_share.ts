/** A file handed to the platform's share facility. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  /** A plain file name, no folders: the adapters use it as the name the user sees. */
  readonly fileName: string;
  readonly mimeType: string;
  /** Subject line for targets that take one (e-mail). */
  readonly title: string;
}

/**
 * How the hand-over ended: passed to a share target, saved as a download where the
 * platform cannot share files, or dismissed by the user (not a failure).
 */
export type FileShareOutcome = 'shared' | 'saved' | 'dismissed';

/** The platform's share facility for files (share sheet, which also offers print and save). */
export interface FileShare {
  /** Resolves when the platform has taken the file; rejects when it could not. */
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}
