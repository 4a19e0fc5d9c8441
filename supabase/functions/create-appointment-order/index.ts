/**
 * Edge function `create-appointment-order`. Secrets: RAZORPAY_KEY_ID, RAZORPAY_KEY_SECRET,
 * APPOINTMENT_PRICE_RUPEES (default 999), optionally RAZORPAY_API_URL; Supabase provides
 * SUPABASE_URL and SUPABASE_DB_URL.
 */
import { priceRupeesFrom } from '../_shared/appointment_form.ts';
import { callerCheckForProject } from '../_shared/caller_auth.ts';
import { databaseAt } from '../_shared/database.ts';
import { secret, serve } from '../_shared/function_env.ts';
import { razorpayFromSecrets } from '../_shared/razorpay_secrets.ts';
import { createOrderHandler } from './create_order_handler.ts';

serve(
  'create-appointment-order',
  createOrderHandler({
    checkCaller: callerCheckForProject(secret('SUPABASE_URL')),
    database: databaseAt(secret('SUPABASE_DB_URL')),
    razorpay: razorpayFromSecrets(),
    priceRupees: priceRupeesFrom(secret('APPOINTMENT_PRICE_RUPEES')),
    now: () => new Date(),
    log: (message, error) => console.error(`create-appointment-order: ${message}:`, error instanceof Error ? error.message : error),
  }),
);
