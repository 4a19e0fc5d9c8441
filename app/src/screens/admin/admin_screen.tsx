import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';
import { PromptCard } from '../../widgets/prompt_card.tsx';
import { shellPath } from '../home/shell_path.ts';

/** The route "/admin". The dashboard itself comes in a later version. */
export function AdminScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={shellPath} />
          </IonButtons>
          <IonTitle>Admin</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PromptCard
          icon={constructOutline}
          title="Admin dashboard not available yet"
          message="Usage figures and bookings will appear here in a coming version of the app."
        />
      </IonContent>
    </IonPage>
  );
}
