import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logInOutline } from 'ionicons/icons';
import { useSignInAction } from './use_sign_in_action.ts';

/** A full-page invitation to sign in, for screens that have nothing to show a guest. */
export function SignInRequiredScreen({ title, message, icon }: { title: string; message: string; icon: string }) {
  const { busy, signIn } = useSignInAction();
  return (
    <div className="centred-column sign-in-screen">
      <div className="sign-in-screen-badge">
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <h2 className="sign-in-screen-title">{title}</h2>
      <p className="sign-in-screen-message">{message}</p>
      <IonButton expand="block" className="full-width" disabled={busy} onClick={() => void signIn()}>
        {busy ? (
          <>
            <IonSpinner name="crescent" slot="start" className="small-spinner" />
            Signing in...
          </>
        ) : (
          <>
            <IonIcon icon={logInOutline} slot="start" aria-hidden="true" />
            Sign in with Google
          </>
        )}
      </IonButton>
      <p className="sign-in-screen-note">
        Your charts always compute on-device. Sign in unlocks cloud sync, AI chat, predictions and bookings.
      </p>
    </div>
  );
}
