import { useIonToast } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { errorText } from '../core/error_text.ts';
import { useMounted } from '../providers/use_mounted.ts';
import { useService } from '../providers/service_registry.tsx';
import { AuthService } from '../services/auth/auth_service.ts';

/**
 * The sign-in that the prompts share: one at a time (a second tap while one runs does
 * nothing), a message when it fails, nothing when the user cancels.
 */
export function useSignInAction(): { busy: boolean; signIn: () => Promise<void> } {
  const auth = useService(AuthService);
  const [presentToast] = useIonToast();
  const mounted = useMounted();
  // The ref guards against a second tap before React has re-rendered the disabled button.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const signIn = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await auth.signInWithGoogle();
    } catch (error) {
      if (mounted.current) void presentToast({ message: `Google sign-in failed: ${errorText(error)}`, duration: 4000 });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [auth, mounted, presentToast]);

  return { busy, signIn };
}
