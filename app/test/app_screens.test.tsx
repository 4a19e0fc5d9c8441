import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Chart } from '../src/data/models/chart.ts';
import { AppShellController } from '../src/providers/app_shell_controller.ts';
import { MoreScreen, isAdminEmail } from '../src/screens/home/more_screen.tsx';
import { NavigationShellScreen, clampTab } from '../src/screens/home/navigation_shell_screen.tsx';
import { WelcomeLoginScreen } from '../src/screens/auth/welcome_login_screen.tsx';
import { subtitleFor } from '../src/screens/my_charts/chart_subtitle.ts';
import { AuthService } from '../src/services/auth/auth_service.ts';
import { AuthGatedTab } from '../src/widgets/auth_gated_tab.tsx';
import { createHarness } from './support/app_harness.tsx';

describe('chart list subtitle', () => {
  it.each([
    [{ dateOfBirth: new Date(1990, 4, 7), timeOfBirth: '06:05', birthPlace: 'Pune, India' }, '1990-05-07 • 06:05 • Pune, India'],
    [{ dateOfBirth: undefined, timeOfBirth: undefined, birthPlace: 'Pune' }, 'Unknown date • --:-- • Pune'],
    // The year is not padded.
    [{ dateOfBirth: (() => { const d = new Date(2000, 0, 9); d.setFullYear(950); return d; })(), timeOfBirth: '23:59', birthPlace: 'Kannauj' }, '950-01-09 • 23:59 • Kannauj'],
  ])('%o reads %s', (chart, expected) => {
    expect(subtitleFor(chart)).toBe(expected);
  });
});

describe('shell', () => {
  it.each([[0, 0], [3, 3], [7, 3], [-2, 0], [Number.NaN, 0]])('tab index %d shows tab %d', (index, shown) => {
    expect(clampTab(index)).toBe(shown);
  });

  it('shows the More tab for an out-of-range selection and keeps every tab mounted', async () => {
    const harness = await createHarness();
    const shell = harness.registry.get(AppShellController);
    harness.render(<NavigationShellScreen />);
    act(() => shell.selectTab(7));
    expect(document.querySelector('ion-title')!.textContent).toBe('More');
    const panels = [...document.querySelectorAll('[role=tabpanel]')] as HTMLElement[];
    expect(panels.map((panel) => panel.hidden)).toEqual([true, true, true, false]);
    fireEvent.click(screen.getByRole('tab', { name: 'My Charts' }));
    expect(shell.selectedTab).toBe(1);
    expect(document.querySelector('ion-title')!.textContent).toBe('My Charts');
  });

  it.each([
    ['admin@zenithra.app', true],
    ['Admin@Zenithra.APP', true],
    ['admin@zenithra.app.evil.example', false],
    [undefined, false],
  ])('admin list check for %s is %s', (email, expected) => {
    expect(isAdminEmail(email)).toBe(expected);
  });
});

describe('sign-in prompts', () => {
  it('starts one sign-in for two quick taps, then opens the tab', async () => {
    const harness = await createHarness();
    const auth = harness.registry.get(AuthService);
    const google = harness.platform.googleSignIn()!;
    google.outcomes.push({ kind: 'account', email: 'ravi@example.com', displayName: 'Ravi', tokens: { idToken: '' } });
    harness.render(<AuthGatedTab message="Sign in to view Shadbala strengths."><p>strengths</p></AuthGatedTab>);
    expect(screen.getByText('Sign in to view Shadbala strengths.')).toBeTruthy();

    const button = screen.getByText('Sign in with Google');
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(google.signInCalls).toBe(1);
    expect(auth.hasGoogleIdentity).toBe(true);
    expect(screen.getByText('strengths')).toBeTruthy();
  });

  it('shows a user signed in without the backend as local only', async () => {
    const harness = await createHarness();
    harness.platform.googleSignIn()!.outcomes.push({ kind: 'account', email: 'Admin@Zenithra.app', displayName: 'Asha', tokens: { idToken: '' } });
    harness.render(<MoreScreen />);
    expect(screen.getByText('Required for AI chat and rule-based predictions')).toBeTruthy();
    await act(async () => void (await harness.registry.get(AuthService).signInWithGoogle()));
    expect(screen.getByText('Admin@Zenithra.app - signed in (local only)')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
  });

  it('welcome: a cancelled Google dialog re-enables both buttons and signs nobody in', async () => {
    const harness = await createHarness();
    harness.platform.googleSignIn()!.outcomes.push({ kind: 'cancel' });
    harness.render(<WelcomeLoginScreen />);
    await act(async () => void fireEvent.click(screen.getByText('Sign in with Google')));
    const buttons = [...document.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
    expect(buttons.map((b) => b.disabled)).toEqual([false, false]);
    expect(harness.registry.get(AuthService).isSignedIn).toBe(false);
  });
});

describe('chart record from the form', () => {
  it('keeps a leap-day midnight birth as the picked date and "00:00"', async () => {
    const { dateText, timeText, parsePickedDate, parsePickedTime } = await import('../src/screens/chart/birth_form_values.ts');
    const date = parsePickedDate('2000-02-29T00:00:00')!;
    const time = parsePickedTime('2000-02-29T00:00:00')!;
    expect([dateText(date), timeText(time)]).toEqual(['2000-02-29', '00:00']);
    expect(parsePickedTime('24:00')).toBeUndefined();
    const chart = new Chart({ id: '1', name: 'L', birthPlace: 'P', dateOfBirth: new Date(date.year, date.month - 1, date.day), createdAt: new Date() });
    expect(subtitleFor(chart)).toBe('2000-02-29 • --:-- • P');
  });
});
