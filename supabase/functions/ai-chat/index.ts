/**
 * Edge function `ai-chat`. Secrets: GEMINI_API_KEY, GEMINI_MODEL (default "gemini-2.5-flash"),
 * and optionally GEMINI_BASE_URL; Supabase provides SUPABASE_URL and SUPABASE_DB_URL.
 */
import { callerCheckForProject } from '../_shared/caller_auth.ts';
import { secret, serve } from '../_shared/function_env.ts';
import { createAiChatHandler } from './ai_chat_handler.ts';
import { geminiGenerate } from './gemini_generate.ts';
import { postgresQuota } from './ai_chat_quota.ts';

const apiKey = secret('GEMINI_API_KEY');

serve(
  'ai-chat',
  createAiChatHandler({
    checkCaller: callerCheckForProject(secret('SUPABASE_URL')),
    takeQuota: postgresQuota(secret('SUPABASE_DB_URL')),
    generate: apiKey === '' ? null : geminiGenerate(apiKey, secret('GEMINI_BASE_URL') || undefined),
    model: secret('GEMINI_MODEL') || 'gemini-2.5-flash',
    log: (message, error) => console.error(`ai-chat: ${message}:`, error instanceof Error ? error.message : error),
  }),
);
