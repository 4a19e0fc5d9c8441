import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';

/** The end of a start-up whose device storage failed: nothing works without it, so no action is offered. */
export function StartupErrorScreen({ details }: { details: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="centred-column startup-error" role="alert">
          <IonIcon icon={alertCircle} className="startup-error-icon" aria-hidden="true" />
          <h1 className="startup-error-title">Local storage failed to start</h1>
          <p>The app cannot continue without on-device storage. Reinstalling usually clears this. Details below:</p>
          <pre className="selectable-box">{details}</pre>
        </div>
      </IonContent>
    </IonPage>
  );
}
