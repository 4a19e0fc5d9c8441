/**
 * Edge function `confirm-appointment`. Secrets: RAZORPAY_KEY_ID, RAZORPAY_KEY_SECRET, optionally
 * RAZORPAY_API_URL; Supabase provides SUPABASE_URL and SUPABASE_DB_URL.
 */
import { callerCheckForProject } from '../_shared/caller_auth.ts';
import { databaseAt } from '../_shared/database.ts';
import { secret, serve } from '../_shared/function_env.ts';
import { razorpayFromSecrets } from '../_shared/razorpay_secrets.ts';
import { confirmHandler } from './confirm_handler.ts';

serve(
  'confirm-appointment',
  confirmHandler({
    checkCaller: callerCheckForProject(secret('SUPABASE_URL')),
    database: databaseAt(secret('SUPABASE_DB_URL')),
    razorpay: razorpayFromSecrets(),
    log: (message, error) => console.error(`confirm-appointment: ${message}`, error instanceof Error ? error.message : (error ?? '')),
  }),
);
