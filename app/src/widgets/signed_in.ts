import type { AuthService } from '../services/auth/auth_service.ts';

/** Screens count a user as signed in with a backend token or a Google identity on this device. */
export function isSignedIn(auth: Pick<AuthService, 'isAuthenticated' | 'hasGoogleIdentity'>): boolean {
  return auth.isAuthenticated || auth.hasGoogleIdentity;
}
