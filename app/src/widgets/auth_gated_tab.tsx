import type { ReactNode } from 'react';
import { useService } from '../providers/service_registry.tsx';
import { useNotifier } from '../providers/use_notifier.ts';
import { AuthService } from '../services/auth/auth_service.ts';
import { LoginRequiredCard } from './login_required_card.tsx';
import { isSignedIn } from './signed_in.ts';
import { useSignInAction } from './use_sign_in_action.ts';

/** Shows `children` to a signed-in user, and a sign-in card with `message` to anyone else. */
export function AuthGatedTab({ children, message }: { children: ReactNode; message: string }) {
  const auth = useNotifier(useService(AuthService));
  const { busy, signIn } = useSignInAction();
  if (isSignedIn(auth)) return <>{children}</>;
  return <LoginRequiredCard title="Sign in required" message={message} busy={busy} onSignIn={() => void signIn()} />;
}
