// What the preview page and its Node driver share.
import type { ChartBundle } from '../../src/screens/my_charts/tabs/bundle_values.ts';

export const PREVIEW_TABS = ['Chart & Details', 'Dasha', 'Balas', 'Ashtakavarga', 'User Details', 'Divisional Charts'] as const;
export type PreviewTab = (typeof PREVIEW_TABS)[number];

export interface PreviewApi {
  show(bundle: ChartBundle | null): void;
  /** Milliseconds from each tap on a tab to the first paint after it, in tap order. */
  readonly paints: { tab: PreviewTab; ms: number }[];
}

declare global {
  interface Window {
    chartViewsPreview?: PreviewApi;
  }
}
