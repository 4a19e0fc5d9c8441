/**
 * Edge function `ai-chat`. Secrets: GEMINI_API_KEY, GEMINI_MODEL (default "gemini-2.5-flash"),
 * and optionally GEMINI_BASE_URL; Supabase provides SUPABASE_URL and SUPABASE_DB_URL.
 */
import { callerCheckForProject } from '../_shared/caller_auth.ts';
import { createAiChatHandler } from './ai_chat_handler.ts';
import { geminiGenerate } from './gemini_generate.ts';
import { postgresQuota } from './ai_chat_quota.ts';

const env = (name: string): string => (Deno.env.get(name) ?? '').trim();

const apiKey = env('GEMINI_API_KEY');
const handler = createAiChatHandler({
  checkCaller: callerCheckForProject(env('SUPABASE_URL')),
  takeQuota: postgresQuota(env('SUPABASE_DB_URL')),
  generate: apiKey === '' ? null : geminiGenerate(apiKey, env('GEMINI_BASE_URL') || undefined),
  model: env('GEMINI_MODEL') || 'gemini-2.5-flash',
  log: (message, error) => console.error(`ai-chat: ${message}:`, error instanceof Error ? error.message : error),
});

// Hosted functions are served by the platform; PORT is set only where we run one ourselves.
const port = env('PORT');
if (port === '') Deno.serve(handler);
else Deno.serve({ port: Number(port), hostname: '127.0.0.1' }, handler);
