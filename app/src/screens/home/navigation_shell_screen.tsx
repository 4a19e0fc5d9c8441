import { IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { bookmark, bookmarkOutline, calendar, calendarOutline, sparkles, sparklesOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppShellController } from '../../providers/app_shell_controller.ts';
import { useService } from '../../providers/service_registry.tsx';
import { useNotifier } from '../../providers/use_notifier.ts';
import { AuthService } from '../../services/auth/auth_service.ts';
import { isSignedIn } from '../../widgets/signed_in.ts';
import { AppointmentScreen } from '../appointment/appointment_screen.tsx';
import { ChartScreen } from '../chart/chart_screen.tsx';
import { MyChartsScreen } from '../my_charts/my_charts_screen.tsx';
import { MoreScreen } from './more_screen.tsx';
import { MoreTabIcon } from './more_tab_icon.tsx';

const titles = ['Birth chart', 'My Charts', 'Appointment', 'More'] as const;

/** The tab a stored index stands for: anything out of range counts as its nearest end. */
export function clampTab(index: number): number {
  return Math.min(3, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));
}

/**
 * The four main screens under one app bar and a bottom navigation bar. All four stay
 * mounted and only the selected one is visible, so each keeps its state across tab switches.
 */
export function NavigationShellScreen() {
  const shell = useNotifier(useService(AppShellController));
  const auth = useNotifier(useService(AuthService));
  const selected = clampTab(shell.selectedTab);
  const signedIn = isSignedIn(auth);

  const destinations: Array<{ label: string; icon: (selected: boolean) => ReactNode }> = [
    { label: 'Home', icon: (on) => <IonIcon icon={on ? sparkles : sparklesOutline} aria-hidden="true" /> },
    { label: 'My Charts', icon: (on) => <IonIcon icon={on ? bookmark : bookmarkOutline} aria-hidden="true" /> },
    { label: 'Appointment', icon: (on) => <IonIcon icon={on ? calendar : calendarOutline} aria-hidden="true" /> },
    { label: 'More', icon: (on) => <MoreTabIcon signedIn={signedIn} user={auth.user} selected={on} /> },
  ];
  const screens: ReactNode[] = [<ChartScreen key="home" />, <MyChartsScreen key="charts" />, <AppointmentScreen key="appointment" />, <MoreScreen key="more" />];

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{titles[selected]}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="shell-body">
          {screens.map((screen, index) => (
            <div key={index} className="shell-tab" hidden={index !== selected} role="tabpanel" aria-label={destinations[index]!.label}>
              {screen}
            </div>
          ))}
      </div>
      <IonFooter>
        <nav className="nav-bar" role="tablist" aria-label="Main">
          {destinations.map((destination, index) => (
            <button
              key={destination.label}
              type="button"
              role="tab"
              className="nav-destination ion-activatable"
              aria-selected={index === selected}
              onClick={() => shell.selectTab(index)}
            >
              <span className="nav-indicator">{destination.icon(index === selected)}</span>
              {destination.label}
            </button>
          ))}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
