import { cloudOfflineOutline } from 'ionicons/icons';
import { PromptCard } from './prompt_card.tsx';

/** Tells that a feature's backend is not connected in this build; offers nothing to do. */
export function BackendUnavailableCard({ title, message }: { title: string; message: string }) {
  return <PromptCard icon={cloudOfflineOutline} title={title} message={message} />;
}
