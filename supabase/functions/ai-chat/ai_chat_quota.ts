/**
 * Each user's AI allowance, counted in the database so that every copy of the function sees
 * the same count: one statement takes a request or refuses it, atomically.
 */
import { databaseAt } from '../_shared/database.ts';
import type { QuotaDecision } from './ai_chat_handler.ts';

export function postgresQuota(databaseUrl: string): (userId: string) => Promise<QuotaDecision> {
  const database = databaseAt(databaseUrl);
  return async (userId) => {
    const { rows } = await database.query<{ allowed: boolean; message: string | null }>(
      'select allowed, message from public.take_ai_chat_request($1)',
      [userId],
    );
    const row = rows[0];
    return row?.allowed ? { allowed: true } : { allowed: false, message: row?.message ?? 'Too many AI requests. Try again later.' };
  };
}
