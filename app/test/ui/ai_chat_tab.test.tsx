import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AiChatTab } from '../../src/screens/my_charts/tabs/ai_chat_tab.tsx';
import type { AiChatRequest, AiChatTransport } from '../../src/services/ai/ai_chat_transport.ts';
import { AI_NOT_CONFIGURED_MESSAGE, GeminiChartService } from '../../src/services/ai/gemini_chart_service.ts';
import { AuthService, authStoreKeys } from '../../src/services/auth/auth_service.ts';
import { EventLogger } from '../../src/services/telemetry/event_logger.ts';
import { createHarness } from '../support/app_harness.tsx';

const chart = { name: 'Asha', ascendant: { sign: 'Leo' } };

/** The ai-chat function as the transport sees it: every request answered with `reply` by `model`. */
function functionAnswering(reply: string, model: string): AiChatTransport & { requests: AiChatRequest[] } {
  const requests: AiChatRequest[] = [];
  return {
    requests,
    send: async (request) => {
      requests.push(request);
      return { status: 200, body: { reply, model } };
    },
  };
}

async function openTab(stored: Record<string, string>, transport: AiChatTransport | null = functionAnswering('**Leo** rising', 'gemini-test')) {
  const harness = await createHarness();
  for (const [key, value] of Object.entries(stored)) await harness.platform.secureStore.write(key, value);
  await harness.registry.get(AuthService).restore();
  harness.registry.provide(GeminiChartService, new GeminiChartService(transport));
  const log = vi.spyOn(harness.registry.get(EventLogger), 'log');
  harness.render(<AiChatTab chartData={chart} />);
  return { harness, log };
}

const field = () => screen.queryByLabelText('Ask a question about this chart');

describe('who may chat', () => {
  it.each([
    ['a backend token', { [authStoreKeys.token]: 'backend-token' }],
    ['a Google identity without a backend token', { [authStoreKeys.hasGoogleIdentity]: '1' }],
  ])('a user signed in with %s gets the chat', async (_label, stored) => {
    await openTab(stored);
    expect(field()).not.toBeNull();
  });

  it('a guest gets the sign-in card; a failed sign-in says why and leaves the card', async () => {
    const { harness } = await openTab({});
    expect(field()).toBeNull();
    expect(screen.getByText('Sign in with Google to chat with AI about your chart.')).toBeTruthy();
    harness.platform.googleSignIn()!.outcomes.push({ kind: 'error', error: new Error('popup closed by the browser') });
    await act(async () => void fireEvent.click(screen.getByText('Sign in with Google')));
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement | null;
    expect(toast?.message).toBe('Google sign-in failed: Error: popup closed by the browser');
    expect(screen.getByText('Sign in with Google to chat with AI about your chart.')).toBeTruthy();
  });

  it('a build without a Supabase project says where the key lives', async () => {
    const harness = await createHarness();
    await harness.platform.secureStore.write(authStoreKeys.hasGoogleIdentity, '1');
    await harness.registry.get(AuthService).restore();
    harness.render(<AiChatTab chartData={chart} />);
    expect(screen.getByText(AI_NOT_CONFIGURED_MESSAGE)).toBeTruthy();
  });
});

it('an answered question is logged with the model the function names', async () => {
  const transport = functionAnswering('## Career\n**Saturn** in the 10th.', 'gemini-2.5-flash');
  const { log } = await openTab({ [authStoreKeys.hasGoogleIdentity]: '1' }, transport);
  const chip = document.querySelector('ion-chip') as HTMLElement;
  const question = chip.textContent!;
  await act(async () => void fireEvent.click(chip));
  await screen.findByText('Career');
  expect(transport.requests).toEqual([{ chart, messages: [{ role: 'user', content: question }] }]);
  expect(log).toHaveBeenCalledWith('ai_chat_sent', { model: 'gemini-2.5-flash', prompt_chars: question.length, reply_chars: 33, turns: 2 });
});
