import { apiBaseUrl as fixedApiBaseUrl } from './deployment_settings.ts';

/** Build settings as Vite hands them over (`import.meta.env`), or a plain record in tests and the command line. */
export type EnvRecord = Readonly<Record<string, string | boolean | undefined>>;

/** The `VITE_…` name of every build setting, as `.env.example` lists them. */
export const envVariables = {
  supabaseUrl: 'VITE_SUPABASE_URL',
  supabaseAnonKey: 'VITE_SUPABASE_ANON_KEY',
  localChartsCap: 'VITE_LOCAL_CHARTS_CAP',
  razorpayKeyId: 'VITE_RAZORPAY_KEY_ID',
  appointmentPriceRupees: 'VITE_APPOINTMENT_PRICE_RUPEES',
  apiBaseUrl: 'VITE_API_BASE_URL',
  buildNumber: 'VITE_BUILD_NUMBER',
} as const;

export const defaultLocalChartsCap = 50;
export const defaultAppointmentPriceRupees = 999;
/** The build number when the build gives none (a developer's own build). */
export const defaultBuildNumber = '0';

/** A decimal integer as a person would write it in a setting: optional sign, digits only. */
function parseDecimalInteger(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

type SettingName = (typeof envVariables)[keyof typeof envVariables];

/**
 * Each setting named on its own, so that Vite inlines exactly these values: `import.meta.env`
 * as a whole would embed every VITE_ variable of the building machine, a stale secret in a
 * .env file included. The type makes a setting added to `envVariables` but not here an error.
 */
function builtSettings(): EnvRecord {
  try {
    return {
      VITE_SUPABASE_URL: import.meta.env.VITE_SUPABASE_URL,
      VITE_SUPABASE_ANON_KEY: import.meta.env.VITE_SUPABASE_ANON_KEY,
      VITE_LOCAL_CHARTS_CAP: import.meta.env.VITE_LOCAL_CHARTS_CAP,
      VITE_RAZORPAY_KEY_ID: import.meta.env.VITE_RAZORPAY_KEY_ID,
      VITE_APPOINTMENT_PRICE_RUPEES: import.meta.env.VITE_APPOINTMENT_PRICE_RUPEES,
      VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
      VITE_BUILD_NUMBER: import.meta.env.VITE_BUILD_NUMBER,
    } satisfies Record<SettingName, unknown>;
  } catch {
    // Plain Node (the command line) has no import.meta.env.
    return {};
  }
}

/**
 * The build settings. Every value is trimmed and worked out once, on first use; an empty or
 * unusable value takes its fall-back, so a build with no settings at all runs as a guest with
 * the cloud features inert.
 */
export class Env {
  readonly #record: EnvRecord;
  readonly #values = new Map<string, unknown>();

  constructor(record: EnvRecord) {
    this.#record = { ...record };
  }

  /** The settings Vite compiled into this build; none under plain Node. */
  static fromBuild(): Env {
    return new Env(builtSettings());
  }

  /** URL of the Supabase project; empty when not configured. */
  get supabaseUrl(): string {
    return this.#text('supabaseUrl');
  }

  /** The project's anonymous (public) API key; empty when not configured. */
  get supabaseAnonKey(): string {
    return this.#text('supabaseAnonKey');
  }

  /** Most charts kept per user, on the device and in the cloud. */
  get localChartsCap(): number {
    return this.#once('localChartsCap:value', () => {
      const cap = parseDecimalInteger(this.#text('localChartsCap'));
      return cap !== undefined && cap > 0 ? cap : defaultLocalChartsCap;
    });
  }

  /** Empty: payment is not configured. */
  get razorpayKeyId(): string {
    return this.#text('razorpayKeyId');
  }

  /** Consultation price in whole rupees. */
  get appointmentPriceRupees(): number {
    return this.#once('appointmentPriceRupees:value', () => {
      const price = parseDecimalInteger(this.#text('appointmentPriceRupees'));
      return price !== undefined && price >= 1 ? price : defaultAppointmentPriceRupees;
    });
  }

  /** The maker's REST API: the setting when it is an absolute http(s) URL, else the deployment's own. */
  get apiBaseUrl(): string {
    return this.#once('apiBaseUrl:value', () => {
      const url = this.#text('apiBaseUrl');
      return url !== '' && isHttpUrl(url) ? url : fixedApiBaseUrl;
    });
  }

  /** The build number that follows the version name ("0.1.0+12"). */
  get buildNumber(): string {
    return this.#text('buildNumber') || defaultBuildNumber;
  }

  /** Both Supabase settings are present, so the client can be created. */
  get isSupabaseConfigured(): boolean {
    return this.supabaseUrl !== '' && this.supabaseAnonKey !== '';
  }

  #text(setting: keyof typeof envVariables): string {
    return this.#once(setting, () => {
      const raw = this.#record[envVariables[setting]];
      return typeof raw === 'string' ? raw.trim() : '';
    });
  }

  #once<T>(key: string, work: () => T): T {
    if (!this.#values.has(key)) this.#values.set(key, work());
    return this.#values.get(key) as T;
  }
}
