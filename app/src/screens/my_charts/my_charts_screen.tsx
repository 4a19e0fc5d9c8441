import {
  IonButton, IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList,
  IonRefresher, IonRefresherContent, IonSpinner, useIonRouter, useIonToast, type RefresherCustomEvent,
} from '@ionic/react';
import { bookmark, bookmarkOutline, refresh, sparkles, trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/error_text.ts';
import type { Chart } from '../../data/models/chart.ts';
import { AppShellController } from '../../providers/app_shell_controller.ts';
import { ChartNavigator, chartDetailPath } from '../../providers/chart_navigator.ts';
import { useService } from '../../providers/service_registry.tsx';
import { useMounted } from '../../providers/use_mounted.ts';
import { useNotifier } from '../../providers/use_notifier.ts';
import { AuthService } from '../../services/auth/auth_service.ts';
import { ChartsService } from '../../services/charts/charts_service.ts';
import { SignInRequiredScreen } from '../../widgets/sign_in_required_screen.tsx';
import { isSignedIn } from '../../widgets/signed_in.ts';
import { subtitleFor } from './chart_subtitle.ts';

/** The saved charts, newest first: tap to open, swipe to delete, pull to refresh. */
export function MyChartsScreen() {
  const auth = useNotifier(useService(AuthService));
  const shell = useService(AppShellController);
  const chartsService = useService(ChartsService);
  const navigator = useService(ChartNavigator);
  const router = useIonRouter();
  const [presentToast] = useIonToast();
  const mounted = useMounted();
  const [charts, setCharts] = useState<readonly Chart[]>([]);
  const [loading, setLoading] = useState(true);
  const lastEpoch = useRef(-1);

  const toast = useCallback((message: string) => void presentToast({ message, duration: 4000 }), [presentToast]);

  const loadCharts = useCallback(async () => {
    setLoading(true);
    try {
      const list = await chartsService.list();
      if (!mounted.current) return;
      setCharts(list);
      setLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      setCharts([]);
      setLoading(false);
      toast(`Could not load charts: ${errorText(error)}`);
    }
  }, [chartsService, mounted, toast]);

  useEffect(() => {
    lastEpoch.current = shell.chartsEpoch;
    void loadCharts();
    const onShellChange = () => {
      if (shell.chartsEpoch === lastEpoch.current) return;
      lastEpoch.current = shell.chartsEpoch;
      void loadCharts();
    };
    shell.addListener(onShellChange);
    return () => shell.removeListener(onShellChange);
  }, [shell, loadCharts]);

  const deleteChart = async (chart: Chart) => {
    // Gone from view at once; the reload below brings it back if the delete did not happen.
    setCharts((shown) => shown.filter((c) => c.id !== chart.id));
    try {
      await chartsService.delete(chart.id);
      await loadCharts();
      if (mounted.current) toast(`Deleted chart for ${chart.name}.`);
    } catch (error) {
      if (mounted.current) toast(`Delete failed: ${errorText(error)}`);
    }
  };

  const openChart = (chart: Chart) => {
    void navigator.prepare(chart);
    router.push(chartDetailPath(chart.id));
  };

  if (!isSignedIn(auth)) {
    return (
      <IonContent>
        <SignInRequiredScreen
          title="Sign in to view saved charts"
          message="Sign in with Google to save up to 50 charts to your account and access them on any device."
          icon={bookmarkOutline}
        />
      </IonContent>
    );
  }

  return (
    <IonContent>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: RefresherCustomEvent) => void loadCharts().finally(() => void event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {loading ? (
        <div className="centred-column">
          <IonSpinner name="crescent" color="primary" aria-label="Loading charts" />
        </div>
      ) : charts.length === 0 ? (
        <div className="centred-column">
          <IonIcon icon={bookmark} className="empty-state-icon" aria-hidden="true" />
          <h2 className="empty-state-title">No saved charts yet</h2>
          <p className="empty-state-text">Generate and save a chart to see it here.</p>
          <IonButton fill="outline" onClick={() => void loadCharts()}>
            <IonIcon icon={refresh} slot="start" aria-hidden="true" />
            Refresh
          </IonButton>
        </div>
      ) : (
        <IonList lines="none" aria-label="Saved charts">
          {charts.map((chart) => (
            <IonItemSliding key={chart.id} className="chart-row">
              <IonItem button detail={false} onClick={() => openChart(chart)}>
                <div className="chart-avatar" slot="start">
                  <IonIcon icon={sparkles} aria-hidden="true" />
                </div>
                <IonLabel>
                  <h3>{chart.name}</h3>
                  <p>{subtitleFor(chart)}</p>
                </IonLabel>
              </IonItem>
              <IonItemOptions side="end" onIonSwipe={() => void deleteChart(chart)}>
                <IonItemOption color="danger" expandable onClick={() => void deleteChart(chart)} aria-label={`Delete chart for ${chart.name}`}>
                  <IonIcon icon={trash} slot="icon-only" aria-hidden="true" />
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          ))}
        </IonList>
      )}
    </IonContent>
  );
}
