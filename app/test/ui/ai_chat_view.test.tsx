import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { StateError } from '../../src/core/errors.ts';
import { AI_NOT_CONFIGURED_MESSAGE } from '../../src/services/ai/gemini_chart_service.ts';
import { AiChatView, type AiChatViewProps } from '../../src/screens/my_charts/tabs/ai_chat_view.tsx';
import { replaceUsedSuggestion, SUGGESTED_QUESTIONS } from '../../src/screens/my_charts/tabs/ai_chat_suggestions.ts';

afterEach(cleanup);

const q = (n: number) => SUGGESTED_QUESTIONS[n - 1] as string;
const chart = { name: 'Asha' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderView(overrides: Partial<AiChatViewProps> = {}) {
  const chat = vi.fn<(chart: Record<string, unknown>, messages: readonly { role?: string | null; content?: string | null }[]) => Promise<string>>();
  const logEvent = vi.fn();
  const props: AiChatViewProps = {
    chartData: chart,
    signedIn: true,
    signInCard: <p>Sign in with Google to chat with AI about your chart.</p>,
    // The function names its model in every reply.
    assistant: { isConfigured: true, reply: async (c, m) => ({ text: await chat(c, m), model: 'test-model' }) },
    logEvent,
    // Math.random() = 0 everywhere keeps the shuffle deterministic.
    random: () => 0,
    ...overrides,
  };
  const view = render(<AiChatView {...props} />);
  return { ...view, chat, logEvent };
}

const field = () => screen.getByLabelText('Ask a question about this chart') as HTMLTextAreaElement;
const typeQuestion = (text: string) => fireEvent.change(field(), { target: { value: text } });

const sendButton = () => screen.getByLabelText('Send').closest('form') as HTMLFormElement;
const chips = () => Array.from(document.querySelectorAll('ion-chip')).map((chip) => chip.textContent);

describe('what the tab shows', () => {
  test.each([
    ['no chart, signed in', { chartData: null }, 'No chart data to discuss.'],
    ['no chart, signed out', { chartData: undefined, signedIn: false }, 'No chart data to discuss.'],
    ['signed out', { signedIn: false }, 'Sign in with Google to chat with AI about your chart.'],
    ['no assistant configured', { assistant: { isConfigured: false, reply: vi.fn() } }, AI_NOT_CONFIGURED_MESSAGE],
  ])('%s', (_label, overrides, text) => {
    renderView(overrides);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Ask a question about this chart')).toBeNull();
  });

  test('six suggestions, expanded at start', () => {
    renderView();
    expect(chips()).toHaveLength(6);
    expect(screen.getByText('Suggested questions (6)')).toBeTruthy();
  });
});

describe('sending', () => {
  test('a chip sends its question, clears the field, collapses, logs the turns and replaces itself', async () => {
    const { chat, logEvent } = renderView();
    const first = chips()[0] as string;
    typeQuestion('typed text');
    chat.mockResolvedValueOnce('## Strengths\n**Jupiter** in the 10th');
    await act(async () => fireEvent.click(document.querySelector('ion-chip') as Element));

    expect(chat).toHaveBeenCalledWith(chart, [{ role: 'user', content: first }]);
    expect(screen.getByText('Strengths').tagName).toBe('H2');
    expect(logEvent).toHaveBeenCalledWith('ai_chat_sent', { model: 'test-model', prompt_chars: first.length, reply_chars: 36, turns: 2 });
    expect(document.querySelector('.ai-chat-chips')?.hasAttribute('hidden')).toBe(true);
    // The used question leaves its place; whatever replaces it joins at the end.
    expect(chips()).toHaveLength(6);
    expect(chips().slice(0, 5)).not.toContain(first);
    expect(field().value).toBe('');

    typeQuestion('  And my Moon?  ');
    chat.mockResolvedValueOnce('Moon in Cancer');
    await act(async () => fireEvent.submit(sendButton()));
    expect(chat).toHaveBeenLastCalledWith(chart, [
      { role: 'user', content: first },
      { role: 'assistant', content: '## Strengths\n**Jupiter** in the 10th' },
      { role: 'user', content: 'And my Moon?' },
    ]);
    expect(logEvent).toHaveBeenLastCalledWith('ai_chat_sent', expect.objectContaining({ turns: 4, prompt_chars: 12 }));
  });

  test('only spaces in the field send nothing and stay in the field', async () => {
    const { chat } = renderView();
    typeQuestion('   ');
    await act(async () => fireEvent.submit(sendButton()));
    expect(chat).not.toHaveBeenCalled();
    expect(field().value).toBe('   ');
  });

  test('a failure restores the conversation and shows the banner until the next send; the chips stay', async () => {
    const { chat } = renderView();
    const before = chips();
    chat.mockRejectedValueOnce(new StateError('Gemini returned no text.'));
    await act(async () => fireEvent.click(document.querySelector('ion-chip') as Element));
    expect(screen.getByRole('alert').textContent).toBe('Bad state: Gemini returned no text.');
    expect(document.querySelectorAll('.ai-chat-bubble')).toHaveLength(0);
    expect(chips()).toEqual(before);

    const reply = deferred<string>();
    chat.mockReturnValueOnce(reply.promise);
    typeQuestion('again');
    await act(async () => fireEvent.submit(sendButton()));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => reply.resolve('ok'));
  });

  test('one request at a time: a second send while waiting does nothing', async () => {
    const { chat } = renderView();
    const reply = deferred<string>();
    chat.mockReturnValueOnce(reply.promise);
    typeQuestion('first');
    await act(async () => fireEvent.submit(sendButton()));
    expect(screen.getByText('AI is thinking...')).toBeTruthy();
    typeQuestion('second');
    await act(async () => fireEvent.submit(sendButton()));
    expect(chat).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve('done'));
    expect(screen.queryByText('AI is thinking...')).toBeNull();
  });

  test('a reply for a tab that has gone is dropped and not logged', async () => {
    const { chat, logEvent, unmount } = renderView();
    const reply = deferred<string>();
    chat.mockReturnValueOnce(reply.promise);
    typeQuestion('question');
    await act(async () => fireEvent.submit(sendButton()));
    unmount();
    await act(async () => reply.resolve('late'));
    expect(logEvent).not.toHaveBeenCalled();
  });

  test('links in a reply are not links and raw HTML is not rendered', async () => {
    const { chat } = renderView();
    chat.mockResolvedValueOnce('See [this](https://example.org) <img src=x onerror=alert(1)>');
    typeQuestion('q');
    await act(async () => fireEvent.submit(sendButton()));
    const bubble = document.querySelector('.ai-chat-bubble.is-assistant') as HTMLElement;
    expect(bubble.querySelector('a')).toBeNull();
    expect(bubble.querySelector('img')).toBeNull();
    expect(bubble.textContent).toContain('this');
  });
});

describe('replacing a used suggestion', () => {
  test.each([
    ['question 1 from 9, 3, 14, 1, 7, 12', [9, 3, 14, 1, 7, 12], 1, [9, 3, 14, 7, 12, 1]],
    ['question 9 from the same', [9, 3, 14, 1, 7, 12], 9, [3, 14, 1, 7, 12, 2]],
  ])('%s', (_label, visible, used, expected) => {
    expect(replaceUsedSuggestion(visible.map(q), q(used))).toEqual(expected.map(q));
  });
});
