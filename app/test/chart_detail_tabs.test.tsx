// The chart views as the detail screen mounts them: the first tab open to guests, the others
// behind sign-in, each fed the saved chart's stored bundle.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Chart } from '../src/data/models/chart.ts';
import { ChartDetailScreen } from '../src/screens/my_charts/chart_detail_screen.tsx';
import { AuthService } from '../src/services/auth/auth_service.ts';
import { createHarness } from './support/app_harness.tsx';
import { generatedBundle } from './support/generated_bundle.ts';

const savedChart = (chartData: Chart['chartData']) => new Chart({
  id: '1', name: 'Asha', birthPlace: 'Pune, India', timeOfBirth: '10:30', chartData, createdAt: new Date(Date.UTC(2026, 11, 29)),
});

const openTab = (label: string) => act(async () => void fireEvent.click(screen.getByRole('tab', { name: label })));

async function signIn(harness: Awaited<ReturnType<typeof createHarness>>): Promise<void> {
  harness.platform.googleSignIn()!.outcomes.push({ kind: 'account', email: 'asha@example.com', displayName: 'Asha', tokens: { idToken: '' } });
  await act(async () => void (await harness.registry.get(AuthService).signInWithGoogle()));
}

describe('chart views in the detail screen', () => {
  it('shows a guest the chart and details, and the other views after sign-in', async () => {
    const harness = await createHarness();
    harness.render(<ChartDetailScreen chart={savedChart(await generatedBundle())} />);
    expect(screen.getByText('Birth Information')).toBeTruthy();
    await openTab('Dasha');
    expect(screen.getByText('Sign in to view Vimshottari Dasha periods.')).toBeTruthy();

    await signIn(harness);
    expect(screen.getByText('Planetary Periods (Vimshottari Dasha)')).toBeTruthy();
    const expected: [string, string][] = [
      ['Balas', 'Planetary Strengths (Shadbala)'], ['Ashtakavarga', 'Sarvashtakavarga (total)'],
      ['User Details', 'Panchanga at Birth'], ['Chart & Details', 'House Cusps'],
    ];
    for (const [tab, text] of expected) {
      await openTab(tab);
      expect(screen.getByText(text)).toBeTruthy();
    }
    await openTab('Divisional Charts');
    expect(await screen.findByRole('button', { name: /^Navamsa \(D9\)/ })).toBeTruthy();
  });

  it('opens a chart saved without a bundle, each view with its own empty state', async () => {
    const harness = await createHarness();
    harness.render(<ChartDetailScreen chart={savedChart(undefined)} />);
    await signIn(harness);
    const expected: [string, string][] = [
      ['Chart & Details', 'No computation data.'], ['Dasha', 'Dasha not computed for this chart.'],
      ['Balas', 'Shadbala has not been computed for this chart.'], ['Ashtakavarga', 'Ashtakavarga has not been computed for this chart.'],
      ['User Details', 'No user details for this chart.'], ['Divisional Charts', 'Divisional charts have not been computed.'],
    ];
    for (const [tab, text] of expected) {
      await openTab(tab);
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
