/**
 * The "Prediction" tab: rule-based predictions for the open chart, computed by the maker's
 * backend. It loads once by itself as soon as a backend token exists, and afterwards on the
 * user's request (the button, "Retry", a pull from the top).
 */
import {
  IonButton, IonCard, IonCardContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import { cloudOfflineOutline, refresh, telescopeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/error_text.ts';
import { useMounted } from '../../../providers/use_mounted.ts';
import { useService } from '../../../providers/service_registry.tsx';
import { useNotifier } from '../../../providers/use_notifier.ts';
import { PredictionApi, type PredictionResponse } from '../../../services/api/prediction_api.ts';
import { AuthService } from '../../../services/auth/auth_service.ts';
import { BackendUnavailableCard } from '../../../widgets/backend_unavailable_card.tsx';
import type { ChartTabProps } from '../chart_tabs.tsx';
import { jsonText, predictionFields } from './prediction_fields.ts';
import './prediction_tab.css';

export function PredictionTab({ chartData }: ChartTabProps) {
  const auth = useNotifier(useService(AuthService));
  const api = useService(PredictionApi);
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [response, setResponse] = useState<PredictionResponse | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const autoLoaded = useRef(false);
  const hasToken = auth.isAuthenticated;

  const load = useCallback(async () => {
    if (!chartData) return;
    setLoading(true);
    setFailure(undefined);
    try {
      const answer = await api.getPredictions(chartData);
      if (!mounted.current) return;
      setResponse(answer);
    } catch (error) {
      if (!mounted.current) return;
      setFailure(errorText(error));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [api, chartData, mounted]);

  // The first load happens by itself once a backend token exists (also when it arrives later).
  useEffect(() => {
    if (autoLoaded.current || !hasToken) return;
    autoLoaded.current = true;
    void load();
  }, [hasToken, load]);

  if (!chartData) return <div className="prediction-centred">No chart data to predict from.</div>;
  if (!hasToken) {
    return (
      <BackendUnavailableCard
        title="Predictions unavailable"
        message="Rule-based predictions are computed by the backend, which is not connected in this build. Charts and on-device tabs work normally."
      />
    );
  }
  if (loading) {
    return (
      <div className="prediction-centred">
        <IonSpinner name="crescent" />
        <p>Running rule-based predictions…</p>
      </div>
    );
  }
  if (failure !== undefined) {
    return (
      <div className="prediction-centred prediction-error">
        <IonIcon icon={cloudOfflineOutline} className="prediction-error-icon" aria-hidden="true" />
        <h2 className="prediction-error-title">Couldn&apos;t load predictions</h2>
        <p className="prediction-error-text">{failure}</p>
        <IonButton fill="solid" className="tonal-button" onClick={() => void load()}>
          <IonIcon icon={refresh} slot="start" aria-hidden="true" />
          Retry
        </IonButton>
      </div>
    );
  }
  if (response === undefined) {
    return (
      <div className="prediction-centred">
        <IonButton onClick={() => void load()}>
          <IonIcon icon={telescopeOutline} slot="start" aria-hidden="true" />
          Run predictions
        </IonButton>
      </div>
    );
  }

  const summary = Object.entries(response.summary);
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event: RefresherCustomEvent) => void load().finally(() => void event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="prediction-list">
        {summary.length > 0 && (
          <IonCard className="prediction-summary">
            <IonCardContent>
              <h2 className="prediction-card-title">Summary</h2>
              {summary.map(([key, value]) => (
                <div className="prediction-summary-row" key={key}>
                  <span className="prediction-summary-key">{key}</span>
                  <span className="prediction-summary-value">{jsonText(value)}</span>
                </div>
              ))}
            </IonCardContent>
          </IonCard>
        )}
        <div className="prediction-gap" />
        {response.predictions.length === 0 ? (
          <p className="prediction-centred prediction-none">No predictions matched.</p>
        ) : (
          response.predictions.map((prediction, index) => <PredictionCard key={index} prediction={prediction} />)
        )}
      </div>
    </>
  );
}

function PredictionCard({ prediction }: { prediction: Readonly<Record<string, unknown>> }) {
  const { title, lifeArea, text, supportingRules } = predictionFields(prediction);
  return (
    <IonCard className="prediction-card">
      <IonCardContent>
        <div className="prediction-card-head">
          <h3 className="prediction-card-title">{title}</h3>
          {lifeArea !== undefined && <span className="prediction-life-area">{lifeArea}</span>}
        </div>
        {text !== undefined && <p className="prediction-text">{text}</p>}
        {supportingRules !== undefined && (
          <>
            <hr className="prediction-divider" />
            <p className="prediction-rules-caption">Supporting rules:</p>
            <ul className="prediction-rules">
              {supportingRules.map((rule, index) => (
                <li key={index}>{rule}</li>
              ))}
            </ul>
          </>
        )}
      </IonCardContent>
    </IonCard>
  );
}
