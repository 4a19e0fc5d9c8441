// The frame's gate: the welcome screen for someone new, the shell once they continue as guest
// or have signed in with Google, and the shell again on the next start when they had.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AstroApp } from '../src/app.tsx';
import { AuthService } from '../src/services/auth/auth_service.ts';
import { createHarness, type Harness } from './support/app_harness.tsx';

function renderApp(harness: Harness) {
  return render(<AstroApp registry={harness.registry} initialization={Promise.resolve()} log={harness.log} />);
}

const onShell = () => screen.queryByRole('tab', { name: 'My Charts' }) !== null;

describe('the gate', () => {
  it('shows the welcome screen to someone new, and the shell after "Continue as guest"', async () => {
    const harness = await createHarness();
    renderApp(harness);
    await screen.findByText('Welcome');
    expect(onShell()).toBe(false);
    await act(async () => void fireEvent.click(screen.getByText('Continue as guest')));
    await waitFor(() => expect(onShell()).toBe(true));
    expect(harness.registry.get(AuthService).welcomeDismissed).toBe(true);
  });

  it('lets a user with a Google identity straight through to the shell', async () => {
    const harness = await createHarness();
    harness.platform.googleSignIn()!.outcomes.push({ kind: 'account', email: 'ravi@example.com', displayName: 'Ravi', tokens: { idToken: '' } });
    await harness.registry.get(AuthService).signInWithGoogle();
    renderApp(harness);
    await waitFor(() => expect(onShell()).toBe(true));
    expect(screen.queryByText('Welcome')).toBeNull();
  });
});
