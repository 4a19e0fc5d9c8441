import axios from 'axios';
import { googleServerClientId } from './env/deployment_settings.ts';
import { Env } from './env/env.ts';
import { SupabaseConnection, secureAuthStorage } from './env/supabase_connection.ts';
import { Checkout } from './platform/checkout.ts';
import { ClipboardWriter, PlatformClipboardWriter } from './platform/clipboard_writer.ts';
import type { DeveloperLog } from './platform/developer_log.ts';
import { GazetteerGeocoder } from './platform/gazetteer_geocoder.ts';
import type { PlatformGeocoder } from './platform/geocoder.ts';
import type { PlatformAdapters } from './platform/platform_adapters.ts';
import { PlatformCheckout } from './platform/platform_checkout.ts';
import { PlatformUrlOpener, UrlOpener } from './platform/url_opener.ts';
import { AdminDataLoader } from './screens/admin/admin_data_loader.ts';
import { AppShellController } from './providers/app_shell_controller.ts';
import { ChartNavigator } from './providers/chart_navigator.ts';
import { ServiceRegistry } from './providers/service_registry.tsx';
import { SupabaseAiChatTransport } from './services/ai/ai_chat_transport.ts';
import { GeminiChartService } from './services/ai/gemini_chart_service.ts';
import { ApiClient } from './services/api/api_client.ts';
import { PredictionApi } from './services/api/prediction_api.ts';
import { AppointmentsRepo } from './services/appointments/appointments_repo.ts';
import { AstrologyService } from './services/astrology_service.ts';
import { AuthService } from './services/auth/auth_service.ts';
import { createAppChartPdfExport } from './services/chart/app_chart_pdf_export.ts';
import { ChartPdfExportService } from './services/chart/chart_pdf_export_service.ts';
import { ChartsService } from './services/charts/charts_service.ts';
import { UserChartsRepo } from './services/charts/user_charts_repo.ts';
import { BookingEmailApi } from './services/email/booking_email_api.ts';
import { GeocodingService } from './services/geocoding_service.ts';
import { StorageService } from './services/storage/storage_service.ts';
import { EventLogger } from './services/telemetry/event_logger.ts';

export interface AppServicesOptions {
  readonly env: Env;
  readonly platform: PlatformAdapters;
  readonly log: DeveloperLog;
  /** The Supabase client; created from the settings when absent. */
  readonly supabase?: SupabaseConnection;
  /** The astrology service; the engine's default binding for the host when absent. */
  readonly astrology?: AstrologyService;
  /** The device geocoder; the bundled gazetteer when absent. */
  readonly geocoder?: PlatformGeocoder;
  /** The payment sheet, browser opener and clipboard; the host's when absent. */
  readonly checkout?: Checkout;
  readonly urlOpener?: UrlOpener;
  readonly clipboard?: ClipboardWriter;
}

export interface AppServices {
  readonly registry: ServiceRegistry;
  /** Device storage, then the engine, then the saved session; fails only when storage does. */
  readonly initialization: Promise<void>;
}

/**
 * Creates the long-lived services in their order (storage, astrology, API client, event
 * logger, sign-in), starts their initialisation without waiting for it, and registers them
 * with the services made on first use. Supabase is initialised first and awaited.
 */
export async function createAppServices(options: AppServicesOptions): Promise<AppServices> {
  const { env, platform, log } = options;
  const supabase = options.supabase ?? (await SupabaseConnection.initialize(env, { log, authStorage: secureAuthStorage(platform.secureStore) }));

  const storage = new StorageService(platform.keyValueStore, log);
  const astrology = options.astrology ?? new AstrologyService({ log });
  const api = new ApiClient(env);
  const events = new EventLogger({ supabase, appVersion: platform.appVersion, platform: platform.runtimePlatform, log });
  const auth = new AuthService({
    api, events, storage, googleServerClientId,
    createGoogleSignIn: platform.createGoogleSignIn,
    secureStore: platform.secureStore,
    supabase, env, platform: platform.runtimePlatform, log,
  });

  const initialization = initializeServices(storage, astrology, auth);
  // The frame reports a failure; this keeps it from also counting as unhandled before the frame subscribes.
  initialization.catch(() => undefined);

  const registry = new ServiceRegistry()
    .provide(Env, env)
    .provide(StorageService, storage)
    .provide(AstrologyService, astrology)
    .provide(ApiClient, api)
    .provide(EventLogger, events)
    .provide(AuthService, auth)
    .provideLazily(AppShellController, () => new AppShellController())
    .provideLazily(ChartNavigator, () => new ChartNavigator())
    .provideLazily(GeocodingService, () => new GeocodingService({
      geocoder: options.geocoder ?? new GazetteerGeocoder(),
      // Its own client: no base URL and no time-outs, apart from the API client's settings.
      httpClient: axios.create(),
      userAgent: null,
    }))
    .provideLazily(ChartsService, () => new ChartsService({
      storage, repo: new UserChartsRepo({ supabase, env, log }), supabase, env, log,
    }))
    .provideLazily(PredictionApi, () => new PredictionApi(api))
    .provideLazily(ChartPdfExportService, () => createAppChartPdfExport(log))
    .provideLazily(GeminiChartService, () => {
      // The assistant runs behind the ai-chat function, which holds the key: no project, no chat.
      const client = supabase.client();
      return new GeminiChartService(client ? new SupabaseAiChatTransport(client) : null);
    })
    .provideLazily(AppointmentsRepo, () => new AppointmentsRepo({ supabase }))
    .provideLazily(BookingEmailApi, () => new BookingEmailApi({ supabase, log }))
    .provideLazily(AdminDataLoader, () => new AdminDataLoader({ supabase, log }))
    .provideLazily(Checkout, () => options.checkout ?? new PlatformCheckout())
    .provideLazily(UrlOpener, () => options.urlOpener ?? new PlatformUrlOpener())
    .provideLazily(ClipboardWriter, () => options.clipboard ?? new PlatformClipboardWriter());
  return { registry, initialization };
}

/** The three start-up steps, one after the other; only a storage failure fails the whole. */
async function initializeServices(storage: StorageService, astrology: AstrologyService, auth: AuthService): Promise<void> {
  await storage.initialize();
  await astrology.initialize();
  await auth.restore();
}
