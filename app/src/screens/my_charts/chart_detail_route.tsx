import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import { ChartNavigator } from '../../providers/chart_navigator.ts';
import { useService } from '../../providers/service_registry.tsx';
import { shellPath } from '../home/shell_path.ts';
import { ChartDetailScreen } from './chart_detail_screen.tsx';

/** The detail route: the chart it was opened with, and word to the opener when it closes. */
export function ChartDetailRoute() {
  const { id = '' } = useParams();
  const navigator = useService(ChartNavigator);
  const chart = navigator.chartFor(id);
  useEffect(() => navigator.shown(id), [navigator, id]);
  if (chart) return <ChartDetailScreen chart={chart} />;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={shellPath} />
          </IonButtons>
          <IonTitle>Chart</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>This chart is no longer open. Go back and choose it from My Charts.</p>
      </IonContent>
    </IonPage>
  );
}
