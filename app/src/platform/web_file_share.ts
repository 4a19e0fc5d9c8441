import type { FileShare, FileShareOutcome, SharedFile } from './file_share.ts';

/**
 * The browser's share sheet (Web Share API with files) where the browser offers it for
 * this file, else a download. A share the browser refuses to start (no recent tap, a
 * policy) falls back to the download too, so the user always gets the file.
 */
export class WebFileShare implements FileShare {
  constructor(private readonly window: Window & typeof globalThis = globalThis.window) {}

  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    const asFile = new File([file.bytes as Uint8Array<ArrayBuffer>], file.fileName, { type: file.mimeType });
    const navigator = this.window.navigator;
    const data: ShareData = { files: [asFile], title: file.title };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    this.download(asFile);
    return 'saved';
  }

  private download(file: File): void {
    const document = this.window.document;
    const url = this.window.URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has read the blob by the time the click's task is over; a minute is ample.
    this.window.setTimeout(() => this.window.URL.revokeObjectURL(url), 60_000);
  }
}
