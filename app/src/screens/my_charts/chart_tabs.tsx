import type { ComponentType } from 'react';
import type { ChartData } from '../../data/models/chart.ts';
import { AiChatTab } from './tabs/ai_chat_tab.tsx';
import { AshtakavargaTab } from './tabs/ashtakavarga_tab.tsx';
import { BalasTab } from './tabs/balas_tab.tsx';
import { ChartDetailsTab } from './tabs/chart_details_tab.tsx';
import { DashaTab } from './tabs/dasha_tab.tsx';
import { DivisionalChartsTab } from './tabs/divisional_charts_tab.tsx';
import { PredictionTab } from './tabs/prediction_tab.tsx';
import { UserDetailsTab } from './tabs/user_details_tab.tsx';

/** What every tab of the detail screen is given: the stored bundle, possibly absent. */
export interface ChartTabProps {
  chartData: ChartData | undefined;
  /** The note on a birth time the clock change made repeated or skipped, if it was one. */
  civilTimeNotice?: string | undefined;
}

export interface ChartTab {
  label: string;
  component: ComponentType<ChartTabProps>;
  /** The sign-in card's message for a guest; absent where guests may look. */
  signInMessage?: string;
  /** The tab brings its own scrolling content (and, for the vargas, its own navigation stack). */
  scrollsItself?: boolean;
}

/** The eight tabs, in their order. */
export const chartTabs: readonly ChartTab[] = [
  { label: 'Chart & Details', component: ChartDetailsTab, scrollsItself: true },
  { label: 'Dasha', component: DashaTab, signInMessage: 'Sign in to view Vimshottari Dasha periods.', scrollsItself: true },
  { label: 'Balas', component: BalasTab, signInMessage: 'Sign in to view Shadbala strengths.', scrollsItself: true },
  { label: 'Ashtakavarga', component: AshtakavargaTab, signInMessage: 'Sign in to view Ashtakavarga bindus.', scrollsItself: true },
  { label: 'User Details', component: UserDetailsTab, signInMessage: 'Sign in to view full Panchanga and birth particulars.', scrollsItself: true },
  { label: 'Divisional Charts', component: DivisionalChartsTab, signInMessage: 'Sign in to explore the 16 divisional charts.', scrollsItself: true },
  { label: 'Prediction', component: PredictionTab, signInMessage: 'Sign in to fetch rule-based predictions.' },
  { label: 'AI', component: AiChatTab, scrollsItself: true, signInMessage: 'Sign in to chat with AI about your chart.' },
];

/** Index of the AI tab, which the "Ask AI" button opens. */
export const aiTabIndex = 7;
