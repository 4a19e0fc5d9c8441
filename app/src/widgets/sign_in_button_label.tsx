import { IonIcon, IonSpinner } from '@ionic/react';
import { logInOutline } from 'ionicons/icons';

/** What a "Sign in with Google" button shows: its label, or a spinner while signing in. */
export function SignInButtonLabel({ busy }: { busy: boolean }) {
  return busy ? (
    <>
      <IonSpinner name="crescent" slot="start" className="small-spinner" />
      Signing in…
    </>
  ) : (
    <>
      <IonIcon icon={logInOutline} slot="start" aria-hidden="true" />
      Sign in with Google
    </>
  );
}
