import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { lockClosed, logInOutline } from 'ionicons/icons';
import { PromptCard } from './prompt_card.tsx';

export interface LoginRequiredCardProps {
  title: string;
  message: string;
  busy: boolean;
  onSignIn: () => void;
}

/** A card asking for sign-in where a tab's content needs an account. */
export function LoginRequiredCard({ title, message, busy, onSignIn }: LoginRequiredCardProps) {
  return (
    <PromptCard icon={lockClosed} title={title} message={message}>
      <IonButton onClick={onSignIn} disabled={busy} className="prompt-card-action">
        {busy ? (
          <>
            <IonSpinner name="crescent" slot="start" className="small-spinner" />
            Signing in…
          </>
        ) : (
          <>
            <IonIcon icon={logInOutline} slot="start" aria-hidden="true" />
            Sign in with Google
          </>
        )}
      </IonButton>
    </PromptCard>
  );
}
