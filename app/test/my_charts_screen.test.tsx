// The saved-charts tab: it reloads when a chart is saved elsewhere in the app, once per save,
// and says so when loading or deleting fails.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chart } from '../src/data/models/chart.ts';
import { AppShellController } from '../src/providers/app_shell_controller.ts';
import { MyChartsScreen } from '../src/screens/my_charts/my_charts_screen.tsx';
import { AuthService } from '../src/services/auth/auth_service.ts';
import { ChartsService } from '../src/services/charts/charts_service.ts';
import { createHarness } from './support/app_harness.tsx';

// Toasts live on the document body, outside what a render cleans up.
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

const chart = (id: string, name: string) => new Chart({ id, name, birthPlace: 'Pune, India', timeOfBirth: '10:30', createdAt: new Date(Number(id)) });

async function signedInList() {
  const harness = await createHarness();
  harness.platform.googleSignIn()!.outcomes.push({ kind: 'account', email: 'asha@example.com', displayName: 'Asha', tokens: { idToken: '' } });
  await harness.registry.get(AuthService).signInWithGoogle();
  const charts = harness.registry.get(ChartsService);
  const shell = harness.registry.get(AppShellController);
  const list = vi.spyOn(charts, 'list');
  harness.render(<MyChartsScreen />);
  await screen.findByText('No saved charts yet');
  return { harness, charts, shell, list };
}

describe('My Charts', () => {
  it('reloads once for each chart saved while it is alive, and not for other shell changes', async () => {
    const { charts, shell, list } = await signedInList();
    expect(list).toHaveBeenCalledTimes(1);

    await charts.save(chart('1000', 'Ravi'));
    await act(async () => shell.bumpChartsEpoch());
    await screen.findByText('Ravi');
    expect(list).toHaveBeenCalledTimes(2);

    // A tab switch notifies too, but the epoch is unchanged: no reload.
    await act(async () => shell.selectTab(2));
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['load', 'Could not load charts: '],
    ['delete', 'Delete failed: '],
  ])('a failed %s is told with the cause', async (what, prefix) => {
    const { charts, shell, list } = await signedInList();
    if (what === 'load') {
      list.mockRejectedValueOnce(new Error('store closed'));
      await act(async () => shell.bumpChartsEpoch());
      expect(await screen.findByText('No saved charts yet')).toBeTruthy();
    } else {
      await charts.save(chart('1000', 'Ravi'));
      await act(async () => shell.bumpChartsEpoch());
      await screen.findByText('Ravi');
      vi.spyOn(charts, 'delete').mockRejectedValueOnce(new Error('store closed'));
      await act(async () => (document.querySelector('ion-item-option') as HTMLElement).click());
    }
    // String(error) is how a plain Error reads: "Error: store closed".
    await vi.waitFor(() => expect(toastMessages()).toContain(`${prefix}Error: store closed`));
  });
});
