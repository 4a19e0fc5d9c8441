import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonRefresher,
  IonRefresherContent, IonSpinner, IonTitle, IonToolbar, useIonToast,
} from '@ionic/react';
import { lockClosedOutline, openOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/error_text.ts';
import { adminWebUrl } from '../../env/deployment_settings.ts';
import { ClipboardWriter } from '../../platform/clipboard_writer.ts';
import { UrlOpener } from '../../platform/url_opener.ts';
import { useService } from '../../providers/service_registry.tsx';
import { useMounted } from '../../providers/use_mounted.ts';
import { shellPath } from '../home/shell_path.ts';
import { AdminCards } from './admin_cards.tsx';
import type { AdminData } from './admin_data.ts';
import { AdminDataLoader } from './admin_data_loader.ts';
import './admin.css';

type LoadState = { readonly status: 'loading' } | { readonly status: 'failed'; readonly message: string } | { readonly status: 'loaded'; readonly data: AdminData };

/**
 * The route "/admin": usage figures and bookings, read with the signed-in user's session. The
 * database decides who may read them; the screen only turns a refusal into a plain message.
 */
export function AdminScreen() {
  const loader = useService(AdminDataLoader);
  const urlOpener = useService(UrlOpener);
  const clipboard = useService(ClipboardWriter);
  const [presentToast] = useIonToast();
  const mounted = useMounted();
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  // A refresh during a load starts another; only the newest one is shown.
  const latest = useRef(0);

  const refresh = useCallback(async () => {
    const ticket = ++latest.current;
    setState({ status: 'loading' });
    let next: LoadState;
    try {
      next = { status: 'loaded', data: await loader.load() };
    } catch (error) {
      next = { status: 'failed', message: errorText(error) };
    }
    if (mounted.current && ticket === latest.current) setState(next);
  }, [loader, mounted]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const openWebAdmin = () => void urlOpener.open(adminWebUrl).catch(() => undefined);
  const copyPaymentId = async (paymentId: string) => {
    try {
      await clipboard.writeText(paymentId);
      void presentToast({ message: `Copied ${paymentId}`, duration: 2000 });
    } catch (error) {
      void presentToast({ message: `Could not copy: ${errorText(error)}`, duration: 2000 });
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={shellPath} />
          </IonButtons>
          <IonTitle>Admin</IonTitle>
          <IonButtons slot="end">
            <IonButton title="Open web admin" aria-label="Open web admin" onClick={openWebAdmin}>
              <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {state.status === 'loading' && (
          <div className="admin-loading">
            <IonSpinner name="circular" aria-label="Loading admin data" />
          </div>
        )}
        {state.status === 'failed' && (
          <div className="centred-column admin-error">
            <IonIcon icon={lockClosedOutline} className="admin-error-icon" aria-hidden="true" />
            <h2 className="admin-error-title">Admin view not available</h2>
            <p className="admin-error-message">{state.message}</p>
            <IonButton onClick={() => void refresh()}>
              <IonIcon icon={refreshOutline} slot="start" aria-hidden="true" />
              Retry
            </IonButton>
            <IonButton fill="outline" onClick={openWebAdmin}>
              <IonIcon icon={openOutline} slot="start" aria-hidden="true" />
              Open web admin
            </IonButton>
          </div>
        )}
        {state.status === 'loaded' && (
          <div className="admin-cards">
            <AdminCards data={state.data} now={new Date()} onCopyPaymentId={(id) => void copyPaymentId(id)} />
            <IonButton fill="outline" expand="block" className="admin-web-button" onClick={openWebAdmin}>
              <IonIcon icon={openOutline} slot="start" aria-hidden="true" />
              Open web admin
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
