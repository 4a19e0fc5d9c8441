import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refresh, warning } from 'ionicons/icons';

/** Tells that the on-device engine did not start, with a retry. */
export function EngineUnavailableBanner({ error, retrying, onRetry }: { error: string | undefined; retrying: boolean; onRetry: () => void }) {
  return (
    <div className="engine-banner" role="alert">
      <div className="engine-banner-title">
        <IonIcon icon={warning} aria-hidden="true" />
        <span>On-device astrology engine isn't loaded</span>
      </div>
      <p>Swiss Ephemeris engine did not initialize. Tap Retry after app launch to initialize again.</p>
      <div>
        <IonButton fill="solid" color="danger" size="small" disabled={retrying} onClick={onRetry}>
          {retrying ? (
            <>
              <IonSpinner name="crescent" slot="start" className="small-spinner" />
              Retrying…
            </>
          ) : (
            <>
              <IonIcon icon={refresh} slot="start" aria-hidden="true" />
              Retry engine
            </>
          )}
        </IonButton>
      </div>
      {error !== undefined && <pre className="selectable-box">{error}</pre>}
    </div>
  );
}
