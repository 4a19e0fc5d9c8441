// Computes the digest chart with the browser entry's default (WebAssembly) binding and writes
// the outcome into #result, marked with data-state "done" or "failed".
import { AstrologyTimeService, GeographicLocation, Stellix } from 'stellix/browser';
import { DIGEST_BIRTH, HISTORIC_BIRTH, chartDigest, type ChartDigest, type DigestBirth } from '../support/chart_digest.ts';

export interface PageCharts {
  digest: ChartDigest;
  /** The historic birth: its UTC instant as the page read it, and its chart. */
  historic: { utc: string; digest: ChartDigest };
}

export type PageOutcome = ({ ok: true } & PageCharts) | { ok: false; error: string };

async function chartOf(birth: DigestBirth): Promise<ChartDigest> {
  const { civil, zone, latitude, longitude } = birth;
  const moment = AstrologyTimeService.localToUtc(civil, zone).inZone(zone);
  return chartDigest(await Stellix.instance.calculateVedicChart(moment, new GeographicLocation(latitude, longitude, 0, zone)));
}

async function computeCharts(): Promise<PageCharts> {
  await Stellix.instance.initialize();
  return {
    digest: await chartOf(DIGEST_BIRTH),
    historic: {
      utc: AstrologyTimeService.localToUtc(HISTORIC_BIRTH.civil, HISTORIC_BIRTH.zone).toIsoString(),
      digest: await chartOf(HISTORIC_BIRTH),
    },
  };
}

function publish(outcome: PageOutcome): void {
  const element = document.getElementById('result')!;
  element.textContent = JSON.stringify(outcome);
  element.dataset.state = outcome.ok ? 'done' : 'failed';
}

computeCharts().then(
  (charts) => publish({ ok: true, ...charts }),
  (error: unknown) => publish({ ok: false, error: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error) }),
);
