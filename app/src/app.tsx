import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Component, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { Route, Routes } from 'react-router-dom';
import { errorText } from './core/error_text.ts';
import { stackTraceOf, type DeveloperLog } from './platform/developer_log.ts';
import { ServiceRegistryProvider, useService, type ServiceRegistry } from './providers/service_registry.tsx';
import { useNotifier } from './providers/use_notifier.ts';
import { AdminScreen } from './screens/admin/admin_screen.tsx';
import { WelcomeLoginScreen } from './screens/auth/welcome_login_screen.tsx';
import { NavigationShellScreen } from './screens/home/navigation_shell_screen.tsx';
import { adminPath, shellPath, startPath } from './screens/home/shell_path.ts';
import { StartupErrorScreen } from './screens/home/startup_error_screen.tsx';
import { StartupLoadingScreen } from './screens/home/startup_loading_screen.tsx';
import { ChartDetailRoute } from './screens/my_charts/chart_detail_route.tsx';
import { AuthService } from './services/auth/auth_service.ts';
import { EventLogger } from './services/telemetry/event_logger.ts';

export type InitializationState = { status: 'pending' } | { status: 'completed' } | { status: 'failed'; error: unknown };

/** Follows a promise: pending until it settles, then completed or failed with its error. */
function useInitialization(task: Promise<void>): InitializationState {
  const [state, setState] = useState<InitializationState>({ status: 'pending' });
  useEffect(() => {
    let current = true;
    task.then(
      () => current && setState({ status: 'completed' }),
      (error: unknown) => current && setState({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [task]);
  return state;
}

/** Logs "app_open" once, after its first frame, without waiting for the result. */
function AppOpenLogger({ children }: { children: ReactNode }) {
  const events = useService(EventLogger);
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void events.log('app_open');
  }, [events]);
  return <>{children}</>;
}

/** The welcome screen until the user signs in or continues as guest, then the shell. */
function AuthGate() {
  const auth = useNotifier(useService(AuthService));
  const passed = auth.isAuthenticated || auth.hasGoogleIdentity || auth.welcomeDismissed;
  return passed ? <NavigationShellScreen /> : <WelcomeLoginScreen />;
}

/** The start-up route: loading, then the storage error or the gate. */
function StartRoute({ initialization }: { initialization: Promise<void> }) {
  const state = useInitialization(initialization);
  if (state.status === 'pending') return <StartupLoadingScreen />;
  if (state.status === 'failed') return <StartupErrorScreen details={errorText(state.error)} />;
  return (
    <AppOpenLogger>
      <AuthGate />
    </AppOpenLogger>
  );
}

interface FrameworkErrorBoundaryProps {
  log: DeveloperLog;
  children: ReactNode;
}

/** Reports errors thrown while rendering under the source "FrameworkError", then shows the error's text. */
export class FrameworkErrorBoundary extends Component<FrameworkErrorBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // React has already presented the error on the console; the developer log gets it too.
    this.props.log.log({
      message: errorText(error),
      source: 'FrameworkError',
      error,
      stackTrace: info.componentStack ?? stackTraceOf(error),
    });
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return (
      <div className="centred-column" role="alert">
        <h1 className="startup-error-title">Something went wrong</h1>
        <p>Restart the app. If this keeps happening, please report the details below.</p>
        <pre className="selectable-box">{errorText(this.state.error)}</pre>
      </div>
    );
  }
}

export interface AstroAppProps {
  registry: ServiceRegistry;
  initialization: Promise<void>;
  log: DeveloperLog;
}

/** The application frame: the service registry, the theme's frame and the named routes. */
export function AstroApp({ registry, initialization, log }: AstroAppProps) {
  return (
    <FrameworkErrorBoundary log={log}>
      <ServiceRegistryProvider registry={registry}>
        <IonApp>
          <IonReactRouter>
            <IonRouterOutlet>
              <Routes>
                <Route path={startPath} element={<StartRoute initialization={initialization} />} />
                <Route path={shellPath} element={<NavigationShellScreen />} />
                <Route path="/chart/:id" element={<ChartDetailRoute />} />
                <Route path={adminPath} element={<AdminScreen />} />
              </Routes>
            </IonRouterOutlet>
          </IonReactRouter>
        </IonApp>
      </ServiceRegistryProvider>
    </FrameworkErrorBoundary>
  );
}
