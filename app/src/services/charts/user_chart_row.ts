import { parseIsoDateTime, toLocalDateText, toUtcIsoString } from '../../core/iso_date_time.ts';
import { Chart, type ChartData } from '../../data/models/chart.ts';

/** A row of "user_charts" as this app writes it. */
export interface UserChartRow {
  user_id: string;
  client_id: string;
  name: string;
  date_of_birth: string | null;
  time_of_birth: string | null;
  birth_place: string;
  latitude: number | null;
  longitude: number | null;
  timezone: string | null;
  chart_data: ChartData | null;
  created_at: string;
}

export function toUserChartRow(userId: string, chart: Chart): UserChartRow {
  return {
    user_id: userId,
    client_id: chart.id,
    name: chart.name,
    date_of_birth: chart.dateOfBirth === undefined ? null : toLocalDateText(chart.dateOfBirth),
    time_of_birth: chart.timeOfBirth ?? null,
    birth_place: chart.birthPlace,
    latitude: chart.latitude ?? null,
    longitude: chart.longitude ?? null,
    timezone: chart.timezone ?? null,
    chart_data: chart.chartData ?? null,
    created_at: toUtcIsoString(chart.createdAt),
  };
}

/** Reads a row leniently: the cloud may hold rows written by other versions of the app. */
export function chartFromUserChartRow(row: Readonly<Record<string, unknown>>, now: () => Date = () => new Date()): Chart {
  const chartData = row.chart_data;
  return new Chart({
    id: textOrEmpty(row.client_id),
    name: textOrEmpty(row.name),
    dateOfBirth: typeof row.date_of_birth === 'string' ? parseIsoDateTime(row.date_of_birth) : undefined,
    timeOfBirth: textOrNone(row.time_of_birth),
    birthPlace: textOrEmpty(row.birth_place),
    latitude: numberOrNone(row.latitude),
    longitude: numberOrNone(row.longitude),
    timezone: textOrNone(row.timezone),
    chartData: typeof chartData === 'object' && chartData !== null && !Array.isArray(chartData) ? (chartData as ChartData) : undefined,
    createdAt: (typeof row.created_at === 'string' ? parseIsoDateTime(row.created_at) : undefined) ?? now(),
  });
}

function textOrNone(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function textOrEmpty(value: unknown): string {
  return textOrNone(value) ?? '';
}

/** PostgREST sends numeric columns as JSON numbers; a numeric text is read too. */
function numberOrNone(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}
