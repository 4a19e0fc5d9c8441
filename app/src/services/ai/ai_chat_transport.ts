/**
 * How the app reaches the chart assistant: the `ai-chat` edge function, which holds the
 * Gemini key and builds the prompt. The transport only carries the chart and the messages
 * and hands back the function's status and JSON answer.
 */
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import type { ChatMessage } from '../../../../supabase/functions/_shared/chart_prompt.ts';

export const AI_CHAT_FUNCTION = 'ai-chat';

export interface AiChatRequest {
  readonly chart: Record<string, unknown>;
  readonly messages: readonly ChatMessage[];
}

export interface AiChatAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface AiChatTransport {
  send(request: AiChatRequest): Promise<AiChatAnswer>;
}

/** Over supabase-js: the signed-in session's access token goes with every call. */
export class SupabaseAiChatTransport implements AiChatTransport {
  constructor(private readonly _client: SupabaseClient) {}

  async send(request: AiChatRequest): Promise<AiChatAnswer> {
    const { data, error } = await this._client.functions.invoke(AI_CHAT_FUNCTION, { body: request });
    if (error === null || error === undefined) return { status: 200, body: data };
    if (error instanceof FunctionsHttpError) {
      const response = error.context as Response;
      const body: unknown = await response.json().catch(() => null);
      return { status: response.status, body };
    }
    // Network failures and relay errors: the message says what went wrong on the way.
    throw new Error(`Could not reach the AI assistant: ${error instanceof Error ? error.message : String(error)}`);
  }
}
