import { secret } from './function_env.ts';
import { RAZORPAY_API_URL, type RazorpayCredentials } from './razorpay.ts';

/** The key pair from the function's secrets, or null when either half is missing. */
export function razorpayFromSecrets(): RazorpayCredentials | null {
  const keyId = secret('RAZORPAY_KEY_ID');
  const keySecret = secret('RAZORPAY_KEY_SECRET');
  if (keyId === '' || keySecret === '') return null;
  return { keyId, keySecret, apiUrl: secret('RAZORPAY_API_URL') || RAZORPAY_API_URL };
}
