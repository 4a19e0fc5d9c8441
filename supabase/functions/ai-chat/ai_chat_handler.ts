/**
 * The chart assistant's request handler: a signed-in caller within their quota sends a chart
 * and the conversation; the prompt is built here, from the shared rules, so that nobody can
 * send another instruction or an arbitrary prompt on our key, and the reply text is returned.
 */
import { errorResponse, jsonResponse, readJsonBody, signedInPost } from '../_shared/http.ts';
import type { CallerCheck } from '../_shared/caller_auth.ts';
import {
  buildChatPrompt,
  GENERATION_CONFIG,
  NO_MESSAGES_MESSAGE,
  replyTextOf,
  SYSTEM_INSTRUCTION,
  type ChatMessage,
  type ReplySource,
} from '../_shared/chart_prompt.ts';

/** A compact bundle is about 270 KB and the transcript at most 24 × 8 KB: 1 MB leaves room. */
export const REQUEST_LIMIT_BYTES = 1024 * 1024;
/** Longer conversations are cut to their last 24 messages anyway; more is not a chat. */
const MAX_MESSAGES = 200;

export const NOT_CONFIGURED_MESSAGE = 'AI not configured. Set the GEMINI_API_KEY secret of the ai-chat function.';

export type QuotaDecision = { readonly allowed: true } | { readonly allowed: false; readonly message: string };

export interface GenerateRequest {
  readonly model: string;
  readonly prompt: string;
  readonly systemInstruction: string;
  readonly config: typeof GENERATION_CONFIG;
}

export interface AiChatDependencies {
  readonly checkCaller: CallerCheck;
  /** Counts one request for the user, or refuses it past the hourly or daily limit. */
  readonly takeQuota: (userId: string) => Promise<QuotaDecision>;
  /** Absent when the function has no Gemini key. */
  readonly generate: ((request: GenerateRequest) => Promise<ReplySource>) | null;
  readonly model: string;
  readonly log: (message: string, error?: unknown) => void;
}

function messagesOf(value: unknown): ChatMessage[] | null {
  if (!Array.isArray(value) || value.length > MAX_MESSAGES) return null;
  const messages: ChatMessage[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { role, content } = item as Record<string, unknown>;
    if ((role !== undefined && role !== null && typeof role !== 'string') || (content !== undefined && content !== null && typeof content !== 'string')) {
      return null;
    }
    messages.push({ role: role ?? null, content: content ?? null });
  }
  return messages;
}

export function createAiChatHandler(dependencies: AiChatDependencies): (request: Request) => Promise<Response> {
  return async (request) => {
    const post = await signedInPost(request, dependencies.checkCaller, 'Sign in to chat with AI about your chart.');
    if (!post.ok) return post.response;
    const { caller } = post;
    if (dependencies.generate === null) return errorResponse(503, 'not_configured', NOT_CONFIGURED_MESSAGE);

    const body = await readJsonBody(request, REQUEST_LIMIT_BYTES);
    if (!body.ok) return body.response;
    const { chart, messages: rawMessages } = (body.value ?? {}) as Record<string, unknown>;
    const messages = messagesOf(rawMessages);
    if (typeof chart !== 'object' || chart === null || Array.isArray(chart) || messages === null) {
      return errorResponse(400, 'bad_request', 'Send {"chart": {…}, "messages": [{"role", "content"}, …]}.');
    }
    const prompt = buildChatPrompt(chart, messages);
    if (prompt === null) return errorResponse(400, 'no_messages', NO_MESSAGES_MESSAGE);

    let quota: QuotaDecision;
    try {
      quota = await dependencies.takeQuota(caller.userId);
    } catch (error) {
      // Without a count there is no limit, so the request is refused rather than let through.
      dependencies.log('Could not count the request', error);
      return errorResponse(503, 'quota_unavailable', 'The AI assistant is unavailable right now. Try again in a few minutes.');
    }
    if (!quota.allowed) return errorResponse(429, 'rate_limited', quota.message);

    let response: ReplySource;
    try {
      response = await dependencies.generate({
        model: dependencies.model,
        prompt,
        systemInstruction: SYSTEM_INSTRUCTION,
        config: GENERATION_CONFIG,
      });
    } catch (error) {
      dependencies.log('Gemini request failed', error);
      const message = error instanceof Error ? error.message : String(error);
      return errorResponse(502, 'upstream_failed', `The AI service failed: ${message}`);
    }
    const reply = replyTextOf(response);
    if (!reply.ok) return errorResponse(502, 'no_reply', reply.message);
    // The model is named so that the app's telemetry records the one that answered.
    return jsonResponse(200, { reply: reply.text, model: dependencies.model });
  };
}
