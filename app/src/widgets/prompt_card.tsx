import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/** The card shape the sign-in and backend prompts share: an icon, a title, a message, an action. */
export function PromptCard({ icon, title, message, children }: { icon: string; title: string; message: string; children?: ReactNode }) {
  return (
    <div className="prompt-card-area">
      <IonCard className="prompt-card">
        <IonCardContent className="prompt-card-content">
          <IonIcon icon={icon} className="prompt-card-icon" aria-hidden="true" />
          <h2 className="prompt-card-title">{title}</h2>
          <p className="prompt-card-message">{message}</p>
          {children}
        </IonCardContent>
      </IonCard>
    </div>
  );
}
