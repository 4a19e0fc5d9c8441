// Computes the digest chart with the browser entry's default (WebAssembly) binding and writes
// the outcome into #result, marked with data-state "done" or "failed".
import { AstrologyTimeService, GeographicLocation, Stellix } from 'stellix/browser';
import { DIGEST_BIRTH, chartDigest, type ChartDigest } from '../support/chart_digest.ts';

export type PageOutcome = { ok: true; digest: ChartDigest } | { ok: false; error: string };

async function computeDigest(): Promise<ChartDigest> {
  await Stellix.instance.initialize();
  const { civil, zone, latitude, longitude } = DIGEST_BIRTH;
  const moment = AstrologyTimeService.localToUtc(civil, zone).inZone(zone);
  const chart = await Stellix.instance.calculateVedicChart(moment, new GeographicLocation(latitude, longitude, 0, zone));
  return chartDigest(chart);
}

function publish(outcome: PageOutcome): void {
  const element = document.getElementById('result')!;
  element.textContent = JSON.stringify(outcome);
  element.dataset.state = outcome.ok ? 'done' : 'failed';
}

computeDigest().then(
  (digest) => publish({ ok: true, digest }),
  (error: unknown) => publish({ ok: false, error: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error) }),
);
