import { IonButton, IonContent, IonPage, useIonRouter, useIonToast } from '@ionic/react';
import { useRef, useState } from 'react';
import { errorText } from '../../core/error_text.ts';
import { useService } from '../../providers/service_registry.tsx';
import { useMounted } from '../../providers/use_mounted.ts';
import { AuthService } from '../../services/auth/auth_service.ts';
import { shellPath } from '../home/shell_path.ts';
import { SignInButtonLabel } from '../../widgets/sign_in_button_label.tsx';

/** First screen of a run for someone neither signed in nor a guest yet. */
export function WelcomeLoginScreen() {
  const auth = useService(AuthService);
  const router = useIonRouter();
  const [presentToast] = useIonToast();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const start = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  const stop = () => {
    running.current = false;
    setBusy(false);
  };
  // The start-up route (with its gate) gives way to a route holding only the shell; busy stays set, the screen is gone.
  const proceed = () => router.push(shellPath, 'root', 'replace');

  const signIn = async () => {
    if (!start()) return;
    try {
      const signedIn = await auth.signInWithGoogle();
      if (!mounted.current) return;
      if (signedIn) proceed();
      else stop();
    } catch (error) {
      if (!mounted.current) return;
      stop();
      void presentToast({ message: `Google sign-in failed: ${errorText(error)}`, duration: 4000 });
    }
  };

  const skip = async () => {
    if (!start()) return;
    await auth.markWelcomeDismissed();
    if (mounted.current) proceed();
  };

  return (
    <IonPage>
      <IonContent className="welcome-background">
        <div className="centred-column welcome-column">
          <img className="welcome-icon" src="/icon.svg" alt="" width={112} height={112} />
          <h1 className="welcome-heading">Welcome</h1>
          <p className="welcome-line">Vedic Astrology — Stellix</p>
          <p className="welcome-text">
            Sign in to unlock AI chat and rule-based predictions, or continue as guest — your charts always compute on-device.
          </p>
          <IonButton expand="block" className="full-width" disabled={busy} onClick={() => void signIn()}>
            <SignInButtonLabel busy={busy} />
          </IonButton>
          <IonButton expand="block" fill="outline" className="full-width" disabled={busy} onClick={() => void skip()}>
            Continue as guest
          </IonButton>
          <p className="welcome-note">
            Guests can generate a chart and view only Chart &amp; Details tab. Sign in unlocks saved charts, AI chat, predictions and appointments.
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
