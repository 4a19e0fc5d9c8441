/**
 * Edge function `send-appointment-emails`. Secrets: EMAIL_API_URL (a JSON e-mail API taking
 * {"from", "to", "subject", "text"} with a bearer key, such as Resend's), EMAIL_API_KEY,
 * EMAIL_FROM, CONSULTANT_EMAILS (comma-separated); Supabase provides SUPABASE_URL and
 * SUPABASE_DB_URL.
 */
import { callerCheckForProject } from '../_shared/caller_auth.ts';
import { databaseAt } from '../_shared/database.ts';
import { secret, serve } from '../_shared/function_env.ts';
import { sendEmailsHandler, type EmailService } from './send_emails_handler.ts';

function emailServiceFromSecrets(): EmailService | null {
  const [apiUrl, apiKey, from] = [secret('EMAIL_API_URL'), secret('EMAIL_API_KEY'), secret('EMAIL_FROM')];
  if (apiUrl === '' || apiKey === '' || from === '') return null;
  const consultants = secret('CONSULTANT_EMAILS')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  return { apiUrl, apiKey, from, consultants };
}

serve(
  'send-appointment-emails',
  sendEmailsHandler({
    checkCaller: callerCheckForProject(secret('SUPABASE_URL')),
    database: databaseAt(secret('SUPABASE_DB_URL')),
    email: emailServiceFromSecrets(),
    log: (message, error) => console.error(`send-appointment-emails: ${message}:`, error instanceof Error ? error.message : error),
  }),
);
