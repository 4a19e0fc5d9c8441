import { Capacitor } from '@capacitor/core';

/** Puts text on the system clipboard. */
export abstract class ClipboardWriter {
  abstract writeText(text: string): Promise<void>;
}

/** Keeps what was copied, for tests. */
export class InMemoryClipboardWriter extends ClipboardWriter {
  readonly copied: string[] = [];

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

/** Capacitor's Clipboard plugin on Android; the browser's asynchronous clipboard elsewhere. */
export class PlatformClipboardWriter extends ClipboardWriter {
  async writeText(text: string): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}
