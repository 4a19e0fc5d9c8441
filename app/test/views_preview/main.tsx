// A test-only page that shows the six chart tabs, in the app's theme, for a bundle handed in by the test driver
// (window.chartViewsPreview.show), under a tab bar, and records for each tap on a tab how long it
// took until the tab was painted.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/core/theme/app.css';
import {
  IonApp, IonContent, IonHeader, IonLabel, IonPage, IonRouterOutlet, IonSegment, IonSegmentButton, IonTitle, IonToolbar, setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, Routes } from 'react-router-dom';
import { useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { AshtakavargaTab } from '../../src/screens/my_charts/tabs/ashtakavarga_tab.tsx';
import { BalasTab } from '../../src/screens/my_charts/tabs/balas_tab.tsx';
import type { ChartBundle, ChartTabProps } from '../../src/screens/my_charts/tabs/bundle_values.ts';
import { ChartDetailsTab } from '../../src/screens/my_charts/tabs/chart_details_tab.tsx';
import { DashaTab } from '../../src/screens/my_charts/tabs/dasha_tab.tsx';
import { DivisionalChartsTab } from '../../src/screens/my_charts/tabs/divisional_charts_tab.tsx';
import { UserDetailsTab } from '../../src/screens/my_charts/tabs/user_details_tab.tsx';
import { AppTheme } from '../../src/core/theme/app_theme.ts';
import './preview.css';
import { PREVIEW_TABS, type PreviewApi, type PreviewTab } from './preview_tabs.ts';

const VIEWS: Record<PreviewTab, ComponentType<ChartTabProps>> = {
  'Chart & Details': ChartDetailsTab,
  Dasha: DashaTab,
  Balas: BalasTab,
  Ashtakavarga: AshtakavargaTab,
  'User Details': UserDetailsTab,
  'Divisional Charts': DivisionalChartsTab,
};


setupIonicReact({ mode: 'md' });
AppTheme.install(document);

function TabHost({ tab, bundle, tappedAt }: { tab: PreviewTab; bundle: ChartBundle | null; tappedAt: number | undefined }) {
  const View = VIEWS[tab];
  useEffect(() => {
    if (tappedAt === undefined) return;
    let frame = requestAnimationFrame(function check() {
      // Ionic's elements render after React commits them (ion-nav even sets its root page later):
      // the tab counts as painted once its scrolling content is there and every Ionic element has rendered.
      const host = document.querySelector(`.preview-tab[data-tab="${tab}"]`);
      const ionic = [...(host?.querySelectorAll('*') ?? [])].filter((e) => e.tagName.startsWith('ION-'));
      if (!host?.querySelector('ion-content') || ionic.some((e) => !e.classList.contains('hydrated'))) {
        frame = requestAnimationFrame(check);
        return;
      }
      // A frame callback runs just before the browser paints; a task queued from it runs after.
      setTimeout(() => api.paints.push({ tab, ms: performance.now() - tappedAt }), 0);
    });
    return () => cancelAnimationFrame(frame);
  }, [tab, tappedAt]);
  return (
    <div className="preview-tab" data-tab={tab}>
      <View chartData={bundle} />
    </div>
  );
}

let showBundle: (bundle: ChartBundle | null) => void = () => undefined;
const api: PreviewApi = { show: (bundle) => showBundle(bundle), paints: [] };

function Preview() {
  const [bundle, setBundle] = useState<ChartBundle | null | undefined>(undefined);
  const [tab, setTab] = useState<{ name: PreviewTab; tappedAt?: number }>({ name: 'Chart & Details' });
  useEffect(() => {
    showBundle = setBundle;
    window.chartViewsPreview = api;
    document.body.dataset.ready = 'true';
  }, []);
  // Under the app's own router and outlet, as the chart detail screen is: a page inside a tab that
  // registered with the outlet would stay invisible there, and nowhere else.
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Routes>
            <Route path="*" element={<PreviewScreen bundle={bundle} tab={tab} onTab={setTab} />} />
          </Routes>
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

function PreviewScreen({ bundle, tab, onTab: setTab }: {
  bundle: ChartBundle | null | undefined;
  tab: { name: PreviewTab; tappedAt?: number };
  onTab: (tab: { name: PreviewTab; tappedAt?: number }) => void;
}) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Asha</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment scrollable value={tab.name}>
            {PREVIEW_TABS.map((name) => (
              <IonSegmentButton key={name} value={name} onClick={(event) => setTab({ name, tappedAt: event.timeStamp })}>
                <IonLabel>{name}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      {/* As the chart detail screen mounts a tab that scrolls itself. */}
      <IonContent key={tab.name} scrollY={false}>
        {bundle !== undefined && <TabHost tab={tab.name} bundle={bundle} tappedAt={tab.tappedAt} />}
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(<Preview />);
