import { Capacitor } from '@capacitor/core';

/** Opens an address in the browser, outside the app. */
export abstract class UrlOpener {
  abstract open(url: string): Promise<void>;
}

/** A new browser tab; the opened page gets no handle on this one. */
export class WebUrlOpener extends UrlOpener {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Keeps the addresses, for tests. */
export class InMemoryUrlOpener extends UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Android's browser through Capacitor's Browser plugin (a Custom Tab), else a browser tab. */
export class PlatformUrlOpener extends UrlOpener {
  async open(url: string): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return new WebUrlOpener().open(url);
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
