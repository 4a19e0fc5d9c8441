import type { ComponentType } from 'react';
import type { ChartData } from '../../data/models/chart.ts';
import { BackendUnavailableCard } from '../../widgets/backend_unavailable_card.tsx';
import { PromptCard } from '../../widgets/prompt_card.tsx';
import { chatbubblesOutline, constructOutline } from 'ionicons/icons';

/** What every tab of the detail screen is given: the stored bundle, possibly absent. */
export interface ChartTabProps {
  chartData: ChartData | undefined;
}

export interface ChartTab {
  label: string;
  component: ComponentType<ChartTabProps>;
  /** The sign-in card's message for a guest; absent where guests may look. */
  signInMessage?: string;
}

function comingSoon(title: string, message: string, icon = constructOutline): ComponentType<ChartTabProps> {
  const Placeholder = () => <PromptCard icon={icon} title={title} message={message} />;
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

function PredictionTab() {
  return (
    <BackendUnavailableCard
      title="Predictions unavailable"
      message="Rule-based predictions are computed by the backend, which is not connected in this build. Charts and on-device tabs work normally."
    />
  );
}

/** The eight tabs, in their order. */
export const chartTabs: readonly ChartTab[] = [
  { label: 'Chart & Details', component: comingSoon('Chart & Details', 'The chart and its details appear here in a coming update.') },
  { label: 'Dasha', component: comingSoon('Dasha', 'Vimshottari Dasha periods appear here in a coming update.'), signInMessage: 'Sign in to view Vimshottari Dasha periods.' },
  { label: 'Balas', component: comingSoon('Balas', 'Shadbala strengths appear here in a coming update.'), signInMessage: 'Sign in to view Shadbala strengths.' },
  { label: 'Ashtakavarga', component: comingSoon('Ashtakavarga', 'Ashtakavarga bindus appear here in a coming update.'), signInMessage: 'Sign in to view Ashtakavarga bindus.' },
  { label: 'User Details', component: comingSoon('User Details', 'Panchanga and birth particulars appear here in a coming update.'), signInMessage: 'Sign in to view full Panchanga and birth particulars.' },
  { label: 'Divisional Charts', component: comingSoon('Divisional Charts', 'The 16 divisional charts appear here in a coming update.'), signInMessage: 'Sign in to explore the 16 divisional charts.' },
  { label: 'Prediction', component: PredictionTab, signInMessage: 'Sign in to fetch rule-based predictions.' },
  { label: 'AI', component: comingSoon('AI chat', 'Chatting with AI about this chart arrives in a coming update.', chatbubblesOutline), signInMessage: 'Sign in to chat with AI about your chart.' },
];

/** Index of the AI tab, which the "Ask AI" button opens. */
export const aiTabIndex = 7;
