import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { adminWebUrl } from '../../src/env/deployment_settings.ts';
import { ClipboardWriter, InMemoryClipboardWriter } from '../../src/platform/clipboard_writer.ts';
import { InMemoryUrlOpener, UrlOpener } from '../../src/platform/url_opener.ts';
import { AdminScreen } from '../../src/screens/admin/admin_screen.tsx';
import type { AdminData } from '../../src/screens/admin/admin_data.ts';
import { AdminDataLoader, AdminError, NOT_ADMIN_MESSAGE } from '../../src/screens/admin/admin_data_loader.ts';
import { createHarness } from '../support/app_harness.tsx';

const toasts = vi.hoisted(() => [] as Array<{ message: string; duration?: number }>);
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonToast: () => [(options: { message: string; duration?: number }) => void toasts.push(options), () => undefined],
}));
beforeEach(() => void (toasts.length = 0));

const DATA: AdminData = {
  summary: { totalUsers: 0, active24h: 0, dau: 0, wau: 0, mau: 0 },
  dau: [
    { day: { year: 2026, month: 3, day: 5 }, users: 0 },
    { day: { year: 2026, month: 3, day: 6 }, users: 4 },
  ],
  profiles: [{ email: 'ravi@example.com', name: undefined, lastSeen: undefined }],
  upcoming: [{
    name: '', email: '', mobile: '9876543210', appointmentDate: { year: 2026, month: 3, day: 9 }, appointmentTime: '14:00',
    amountRupees: 1500, paymentId: 'pay_ABCDEFGHIJKLMNOP', createdAt: undefined,
  }],
  recent: [],
};

async function renderWith(load: () => Promise<AdminData>) {
  const harness = await createHarness();
  const urls = new InMemoryUrlOpener();
  const clipboard = new InMemoryClipboardWriter();
  const loader = { load: vi.fn(load) };
  harness.registry.provide(AdminDataLoader, loader as unknown as AdminDataLoader).provide(UrlOpener, urls).provide(ClipboardWriter, clipboard);
  await act(async () => void harness.render(<AdminScreen />));
  return { loader, urls, clipboard };
}

describe('the admin dashboard', () => {
  test('shows the five cards of a load, with empty states, zero bars and the short payment id', async () => {
    const { clipboard } = await renderWith(async () => DATA);
    const tiles = [...document.querySelectorAll('.admin-tile')].map((tile) => tile.textContent);
    expect(tiles).toEqual(['0Total users', '0Active 24h', '0DAU', '0WAU', '0MAU']);
    expect(screen.getByText('Daily active users (last 2)')).toBeTruthy();
    const bars = [...document.querySelectorAll<HTMLElement>('.admin-bar-fill')].map((bar) => bar.style.width);
    expect(bars).toEqual(['0%', '100%']);
    expect(screen.getByText('Recent sign-ins (1)')).toBeTruthy();
    expect(document.querySelector('.admin-avatar')?.textContent).toBe('R');
    expect(screen.getByText('Upcoming appointments (1)')).toBeTruthy();
    expect(screen.getByText('(unknown)')).toBeTruthy();
    expect(screen.getByText('2026-03-09 · 14:00')).toBeTruthy();
    expect(screen.getByText('Rs 1500')).toBeTruthy();
    expect(screen.getByText('No bookings yet. Once a user pays, the row appears here.')).toBeTruthy();

    await act(async () => void fireEvent.click(screen.getByText('pay_ABCDEF...MNOP')));
    expect(clipboard.copied).toEqual(['pay_ABCDEFGHIJKLMNOP']);
    expect(toasts).toEqual([{ message: 'Copied pay_ABCDEFGHIJKLMNOP', duration: 2000 }]);
  });

  test('a refusal shows the not-an-admin state; Retry loads again and the web page opens from it', async () => {
    let calls = 0;
    const { loader, urls } = await renderWith(async () => {
      calls += 1;
      if (calls === 1) throw new AdminError(NOT_ADMIN_MESSAGE);
      return DATA;
    });
    expect(screen.getByText('Admin view not available')).toBeTruthy();
    expect(screen.getByText(NOT_ADMIN_MESSAGE)).toBeTruthy();
    fireEvent.click(screen.getByText('Open web admin'));
    expect(urls.opened).toEqual([adminWebUrl]);
    expect(new URL(adminWebUrl).pathname).toBe('/admin');

    await act(async () => void fireEvent.click(screen.getByText('Retry')));
    expect(loader.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Health summary')).toBeTruthy();
  });
});
