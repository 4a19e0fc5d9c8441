import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import type { Env } from '../../env/env.ts';

/** Yields the current backend token, or nothing when there is none. */
export type TokenSource = () => string | null | undefined;

/**
 * A browser cannot tell connecting from receiving, so one time-out covers the whole request.
 * It is the longer of the two (a prediction may take a while to compute); a connection that
 * cannot be made fails sooner on its own.
 */
export const apiConnectTimeoutMs = 15_000;
export const apiReceiveTimeoutMs = 60_000;

/**
 * The HTTP client for the maker's REST API: base address, JSON headers, and the backend
 * token as a bearer on every request when one exists.
 */
export class ApiClient {
  readonly http: AxiosInstance;
  #tokenSource: TokenSource = () => undefined;

  constructor(env: Pick<Env, 'apiBaseUrl'>, http?: AxiosInstance) {
    this.http = http ?? axios.create({
      baseURL: env.apiBaseUrl,
      timeout: Math.max(apiConnectTimeoutMs, apiReceiveTimeoutMs),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    this.http.interceptors.request.use((config) => {
      const token = this.#tokenSource();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
  }

  /** Set once by `AuthService` at its construction. */
  set tokenSource(source: TokenSource) {
    this.#tokenSource = source;
  }

  post<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.http.post<T>(path, body, config);
  }

  get<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.http.get<T>(path, config);
  }
}
