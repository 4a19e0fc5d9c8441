/**
 * Answers questions about one chart. The model is reached through the `ai-chat` function,
 * which applies the prompt rules and keeps the key; this side checks what it can before a
 * request and turns the function's answers back into the failures the chat tab shows.
 */
import { ArgumentError, StateError } from '../../core/errors.ts';
import {
  NO_CANDIDATES_MESSAGE,
  NO_MESSAGES_MESSAGE,
  NO_TEXT_MESSAGE,
  transcriptLines,
  type ChatMessage,
} from '../../../../supabase/functions/_shared/chart_prompt.ts';
import type { AiChatTransport } from './ai_chat_transport.ts';

export const AI_NOT_CONFIGURED_MESSAGE = 'AI not configured. Set the GEMINI_API_KEY secret of the ai-chat function.';

/** The function has no Gemini key: the chat tab shows its notice instead of a banner. */
export class AiNotConfiguredError extends Error {
  constructor() {
    super(AI_NOT_CONFIGURED_MESSAGE);
    this.name = 'AiNotConfiguredError';
  }
}

const STATE_MESSAGES: ReadonlySet<string> = new Set([NO_CANDIDATES_MESSAGE, NO_TEXT_MESSAGE]);

function errorTextOf(body: unknown): { code: string; error: string } {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return {
    code: typeof record['code'] === 'string' ? record['code'] : '',
    error: typeof record['error'] === 'string' ? record['error'] : '',
  };
}

/** The assistant's answer, and the model that gave it as the function names it ("" when it does not). */
export interface AssistantReply {
  readonly text: string;
  readonly model: string;
}

export class GeminiChartService {
  /** `null` when the app has no Supabase project configured. */
  constructor(private readonly _transport: AiChatTransport | null) {}

  get isConfigured(): boolean {
    return this._transport !== null;
  }

  /** The reply text only. */
  async chat(chart: Record<string, unknown>, messages: readonly ChatMessage[]): Promise<string> {
    return (await this.reply(chart, messages)).text;
  }

  async reply(chart: Record<string, unknown>, messages: readonly ChatMessage[]): Promise<AssistantReply> {
    if (this._transport === null) throw new AiNotConfiguredError();
    if (transcriptLines(messages).length === 0) throw new ArgumentError(NO_MESSAGES_MESSAGE);
    const answer = await this._transport.send({
      chart,
      messages: messages.map(({ role, content }) => ({ role: role ?? null, content: content ?? null })),
    });
    if (answer.status === 200) {
      const { reply, model } = (answer.body ?? {}) as { reply?: unknown; model?: unknown };
      if (typeof reply === 'string' && reply.trim() !== '') return { text: reply, model: typeof model === 'string' ? model : '' };
      throw new StateError(NO_TEXT_MESSAGE);
    }
    const { code, error } = errorTextOf(answer.body);
    if (code === 'not_configured') throw new AiNotConfiguredError();
    if (code === 'no_messages') throw new ArgumentError(NO_MESSAGES_MESSAGE);
    if (STATE_MESSAGES.has(error)) throw new StateError(error);
    throw new Error(error !== '' ? error : `The AI assistant answered with status ${answer.status}.`);
  }
}
