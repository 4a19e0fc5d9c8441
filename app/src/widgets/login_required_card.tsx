import { IonButton } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { PromptCard } from './prompt_card.tsx';
import { SignInButtonLabel } from './sign_in_button_label.tsx';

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
        <SignInButtonLabel busy={busy} />
      </IonButton>
    </PromptCard>
  );
}
