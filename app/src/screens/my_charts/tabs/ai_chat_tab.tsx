/**
 * The "AI" tab of the chart detail screen: the chat view, given who is signed in, the sign-in
 * card for a guest, the assistant behind the ai-chat function, and telemetry.
 */
import { useCallback } from 'react';
import { useService } from '../../../providers/service_registry.tsx';
import { useNotifier } from '../../../providers/use_notifier.ts';
import { GeminiChartService } from '../../../services/ai/gemini_chart_service.ts';
import { AuthService } from '../../../services/auth/auth_service.ts';
import type { JsonMap } from '../../../services/chart_bundle/json_value.ts';
import { EventLogger } from '../../../services/telemetry/event_logger.ts';
import { LoginRequiredCard } from '../../../widgets/login_required_card.tsx';
import { isSignedIn } from '../../../widgets/signed_in.ts';
import { useSignInAction } from '../../../widgets/use_sign_in_action.ts';
import type { ChartTabProps } from '../chart_tabs.tsx';
import { AiChatView } from './ai_chat_view.tsx';

export function AiChatTab({ chartData }: ChartTabProps) {
  const auth = useNotifier(useService(AuthService));
  const assistant = useService(GeminiChartService);
  const events = useService(EventLogger);
  const { busy, signIn } = useSignInAction();
  const logEvent = useCallback((eventType: string, payload: Record<string, unknown>) => void events.log(eventType, payload as JsonMap), [events]);

  return (
    <AiChatView
      chartData={chartData}
      signedIn={isSignedIn(auth)}
      signInCard={
        <LoginRequiredCard
          title="Sign in required"
          message="Sign in with Google to chat with AI about your chart."
          busy={busy}
          onSignIn={() => void signIn()}
        />
      }
      assistant={assistant}
      logEvent={logEvent}
    />
  );
}
