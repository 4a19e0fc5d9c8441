import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFab, IonHeader, IonIcon, IonPage, IonSpinner,
  IonTitle, IonToolbar, useIonToast,
} from '@ionic/react';
import { documentTextOutline, sparkles } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Chart } from '../../data/models/chart.ts';
import { civilTimeNoticeOf } from '../../services/civil_time_notice.ts';
import { useMounted } from '../../providers/use_mounted.ts';
import { useService } from '../../providers/service_registry.tsx';
import { ChartPdfExportService } from '../../services/chart/chart_pdf_export_service.ts';
import { AuthGatedTab } from '../../widgets/auth_gated_tab.tsx';
import { shellPath } from '../home/shell_path.ts';
import { aiTabIndex, chartTabs } from './chart_tabs.tsx';

/**
 * One saved chart in eight tabs. Nothing is recomputed: every tab is handed the chart's stored
 * bundle as it is.
 */
export function ChartDetailScreen({ chart }: { chart: Chart }) {
  const [tabIndex, setTabIndex] = useState(0);
  const [presentToast] = useIonToast();
  const tabBar = useRef<HTMLDivElement>(null);
  const pdfExport = useService(ChartPdfExportService);
  const [exporting, setExporting] = useState(pdfExport.isRunning);
  const mounted = useMounted();
  const tab = chartTabs[tabIndex]!;
  const Content = tab.component;

  // Keep the chosen tab in view when the bar scrolls (the "Ask AI" button jumps to the last one).
  useEffect(() => {
    const button = tabBar.current?.querySelector<HTMLElement>(`[data-tab-index="${tabIndex}"]`);
    button?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }, [tabIndex]);

  useEffect(() => {
    setExporting(pdfExport.isRunning);
    const stop = pdfExport.onRunningChanged((running) => setExporting(running));
    return () => void stop();
  }, [pdfExport]);

  // The export runs one at a time and logs its own failures; the screen shows the outcome.
  const exportPdf = async () => {
    const result = await pdfExport.exportChart(chart);
    if (result.status === 'failed' && mounted.current) void presentToast({ message: result.message, duration: 4000 });
  };

  const civilTimeNotice = useMemo(() => civilTimeNoticeOf(chart), [chart]);
  const body = <Content chartData={chart.chartData} civilTimeNotice={civilTimeNotice} />;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={shellPath} />
          </IonButtons>
          <IonTitle>{chart.name}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title="Download / share PDF"
              aria-label="Download / share PDF"
              disabled={exporting}
              onClick={() => void exportPdf()}
            >
              {exporting ? <IonSpinner name="crescent" className="small-spinner" /> : <IonIcon icon={documentTextOutline} slot="icon-only" />}
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="detail-tabs" role="tablist" aria-label="Chart views" ref={tabBar}>
          {chartTabs.map((t, index) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              className="detail-tab"
              data-tab-index={index}
              aria-selected={index === tabIndex}
              onClick={() => setTabIndex(index)}
            >
              {t.label}
            </button>
          ))}
        </div>
      </IonHeader>
      {/* A tab that scrolls itself (the chart views) gets a fixed box here instead of a second scroller. */}
      <IonContent key={tabIndex} role="tabpanel" aria-label={tab.label} scrollY={!tab.scrollsItself}>
        {tab.signInMessage === undefined ? body : <AuthGatedTab message={tab.signInMessage}>{body}</AuthGatedTab>}
        {tabIndex !== aiTabIndex && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonButton className="ask-ai-fab" title="Open AI chat about this chart" onClick={() => setTabIndex(aiTabIndex)}>
              <IonIcon icon={sparkles} slot="start" aria-hidden="true" />
              Ask AI
            </IonButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
