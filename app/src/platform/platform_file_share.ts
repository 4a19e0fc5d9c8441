import { Capacitor } from '@capacitor/core';
import type { FileShare } from './file_share.ts';

/** The share facility of the host the app runs in: Android's through Capacitor, else the browser's. */
export async function platformFileShare(): Promise<FileShare> {
  if (Capacitor.getPlatform() === 'android') {
    const { CapacitorFileShare } = await import('./capacitor_file_share.ts');
    return new CapacitorFileShare();
  }
  const { WebFileShare } = await import('./web_file_share.ts');
  return new WebFileShare();
}
