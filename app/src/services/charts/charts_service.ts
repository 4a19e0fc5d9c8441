import { errorText } from '../../core/error_text.ts';
import type { Chart } from '../../data/models/chart.ts';
import type { Env } from '../../env/env.ts';
import { sessionUser, type SupabaseClientSource } from '../../env/supabase_connection.ts';
import { stackTraceOf, type DeveloperLog } from '../../platform/developer_log.ts';
import type { StorageService } from '../storage/storage_service.ts';
import type { UserChartsRepo } from './user_charts_repo.ts';

export interface ChartsServiceOptions {
  readonly storage: StorageService;
  readonly repo: UserChartsRepo;
  readonly supabase: SupabaseClientSource;
  readonly env: Pick<Env, 'localChartsCap'>;
  readonly log: DeveloperLog;
}

const SOURCE = 'ChartsService';

/**
 * Where screens list, save and delete charts: in the cloud while a Supabase session exists,
 * else on the device. A failing cloud call falls back to the device for that call only; a
 * device failure reaches the caller.
 */
export class ChartsService {
  constructor(private readonly options: ChartsServiceOptions) {}

  /** The charts, newest first. */
  async list(): Promise<Chart[]> {
    if (await this.#useCloud()) {
      try {
        return await this.options.repo.list();
      } catch (error) {
        this.#logFallback('list', error);
      }
    }
    return this.#localTrimmed();
  }

  async save(chart: Chart): Promise<void> {
    if (await this.#useCloud()) {
      try {
        await this.options.repo.save(chart);
        return;
      } catch (error) {
        this.#logFallback('save', error);
      }
    }
    await this.options.storage.saveChart(chart);
    await this.#trimLocalFifo();
  }

  async delete(id: string): Promise<void> {
    if (await this.#useCloud()) {
      try {
        await this.options.repo.delete(id);
        return;
      } catch (error) {
        this.#logFallback('delete', error);
      }
    }
    await this.options.storage.deleteChart(id);
  }

  #localTrimmed(): Chart[] {
    return this.options.storage.getCharts().slice(0, this.options.env.localChartsCap);
  }

  /** Drops the oldest device charts beyond the cap, one after the other. */
  async #trimLocalFifo(): Promise<void> {
    const surplus = this.options.storage.getCharts().slice(this.options.env.localChartsCap);
    for (const chart of surplus) await this.options.storage.deleteChart(chart.id);
  }

  async #useCloud(): Promise<boolean> {
    try {
      const client = this.options.supabase.client();
      return client !== undefined && (await sessionUser(client)) !== undefined;
    } catch {
      return false;
    }
  }

  #logFallback(operation: 'list' | 'save' | 'delete', error: unknown): void {
    this.options.log.log({
      message: `ChartsService.${operation} cloud failed, falling back to local: ${errorText(error)}`,
      source: SOURCE, error, stackTrace: stackTraceOf(error),
    });
  }
}
