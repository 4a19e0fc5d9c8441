import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_TEST_ARGS, findChromium } from '../../../engine/test/support/browser_finder.ts';

/** Debian's Chromium, headless; never a downloaded browser. */
export function launchChromium(): Promise<Browser> {
  const args = [...CHROMIUM_TEST_ARGS, '--disable-dev-shm-usage'];
  // Chromium's sandbox needs user namespaces that root in a container lacks.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** A phone-sized screen (a Pixel 7 in CSS pixels). */
export const phoneViewport = { width: 412, height: 915 } as const;
