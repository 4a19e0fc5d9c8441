import type { Chart } from '../../data/models/chart.ts';

/** "1990-05-17 • 10:30 • Pune, India"; a missing date reads "Unknown date" and a missing time "--:--". */
export function subtitleFor(chart: Pick<Chart, 'dateOfBirth' | 'timeOfBirth' | 'birthPlace'>): string {
  const date = chart.dateOfBirth;
  const day =
    date === undefined
      ? 'Unknown date'
      : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  return `${day} • ${chart.timeOfBirth ?? '--:--'} • ${chart.birthPlace}`;
}
