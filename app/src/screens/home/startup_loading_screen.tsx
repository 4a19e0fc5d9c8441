import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** Shown from the first frame until the device storage, the engine and the session are ready. */
export function StartupLoadingScreen() {
  return (
    <IonPage>
      <IonContent>
        <div className="centred-column" role="status" aria-live="polite">
          <IonSpinner name="crescent" color="primary" />
          <p>Starting Vedic astrology…</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
