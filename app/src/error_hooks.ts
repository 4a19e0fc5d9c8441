import { errorText } from './core/error_text.ts';
import { stackTraceOf, type DeveloperLog } from './platform/developer_log.ts';

/**
 * Logs every error nobody caught under "UncaughtError" and marks it handled, so the app goes
 * on. Errors thrown while React renders are the error boundary's ("FrameworkError").
 */
export function installUncaughtErrorHooks(target: Window, log: DeveloperLog): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    log.log({ message: errorText(error), source: 'UncaughtError', error, stackTrace: stackTraceOf(error) });
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const error: unknown = event.reason;
    log.log({ message: errorText(error), source: 'UncaughtError', error, stackTrace: stackTraceOf(error) });
    event.preventDefault();
  });
}
