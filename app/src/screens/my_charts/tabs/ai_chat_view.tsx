/**
 * The AI tab's chat: suggested questions, the conversation as bubbles, a progress row while a
 * reply is awaited, an error banner, and the input row. One question at a time; a reply for a
 * tab that has gone away is dropped. The conversation lives only as long as the tab.
 */
import { IonButton, IonChip, IonIcon, IonSpinner } from '@ionic/react';
import { bulbOutline, chevronDown, chevronUp, send } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AiNotConfiguredError, AI_NOT_CONFIGURED_MESSAGE, type GeminiChartService } from '../../../services/ai/gemini_chart_service.ts';
import { ArgumentError, StateError } from '../../../core/errors.ts';
import { AiChatMarkdown } from './ai_chat_markdown.tsx';
import { pickSuggestions, replaceUsedSuggestion } from './ai_chat_suggestions.ts';
import './ai_chat_view.css';

export interface ChatBubble {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

export interface AiChatViewProps {
  readonly chartData: Record<string, unknown> | null | undefined;
  readonly signedIn: boolean;
  /** The sign-in card shown to a guest; its button runs the Google sign-in. */
  readonly signInCard: React.ReactNode;
  /** Its reply names the model that answered, which the "ai_chat_sent" event records. */
  readonly assistant: Pick<GeminiChartService, 'isConfigured' | 'reply'>;
  readonly logEvent: (eventType: string, payload: Record<string, unknown>) => void | Promise<void>;
  /** The shuffle's random source (tests fix it). */
  readonly random?: () => number;
}

function describeFailure(error: unknown): string {
  // The assistant's own failures print with their prefixes ("Bad state: …"); others as they say.
  if (error instanceof StateError || error instanceof ArgumentError) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

export function AiChatView({ chartData, signedIn, signInCard, assistant, logEvent, random }: AiChatViewProps) {
  const [messages, setMessages] = useState<readonly ChatBubble[]>([]);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(true);
  const [suggestions, setSuggestions] = useState<readonly string[]>(() => pickSuggestions(random));
  const [serverNotConfigured, setServerNotConfigured] = useState(false);
  const mounted = useRef(true);
  const sendingRef = useRef(false);
  const listEnd = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => listEnd.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }));
  }, []);

  const ask = useCallback(
    async (fromChip: string | null) => {
      const question = (fromChip ?? input).trim();
      if (question === '' || sendingRef.current || !chartData || !signedIn || !assistant.isConfigured) return;
      if (fromChip !== null) setExpanded(false);
      const before = messages;
      const withQuestion: ChatBubble[] = [...messages, { role: 'user', content: question }];
      sendingRef.current = true;
      setMessages(withQuestion);
      setSending(true);
      setErrorText(null);
      setInput('');
      scrollToBottom();
      try {
        const { text: reply, model } = await assistant.reply(chartData, withQuestion);
        if (!mounted.current) return;
        const answered: ChatBubble[] = [...withQuestion, { role: 'assistant', content: reply }];
        setMessages(answered);
        void Promise.resolve(
          logEvent('ai_chat_sent', { model, prompt_chars: question.length, reply_chars: reply.length, turns: answered.length }),
        ).catch(() => undefined);
        if (fromChip !== null) setSuggestions((visible) => replaceUsedSuggestion(visible, fromChip));
        scrollToBottom();
      } catch (error) {
        if (!mounted.current) return;
        setMessages(before);
        if (error instanceof AiNotConfiguredError) setServerNotConfigured(true);
        else setErrorText(describeFailure(error));
      } finally {
        sendingRef.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [assistant, chartData, input, logEvent, messages, scrollToBottom, signedIn],
  );

  if (!chartData) return <div className="ai-chat-centred">No chart data to discuss.</div>;
  if (!signedIn) return <>{signInCard}</>;
  if (!assistant.isConfigured || serverNotConfigured) return <div className="ai-chat-centred">{AI_NOT_CONFIGURED_MESSAGE}</div>;

  return (
    <div className="ai-chat">
      <section className="ai-chat-suggestions">
        <button type="button" className="ai-chat-suggestions-header" onClick={() => setExpanded((value) => !value)} aria-expanded={expanded}>
          <IonIcon icon={bulbOutline} color="primary" aria-hidden="true" />
          <span>Suggested questions ({suggestions.length})</span>
          <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        <div className={`ai-chat-chips${expanded ? ' is-expanded' : ''}`} hidden={!expanded}>
          {suggestions.map((question) => (
            <IonChip key={question} disabled={sending} onClick={() => void ask(question)} outline>
              {question}
            </IonChip>
          ))}
        </div>
      </section>

      <div className="ai-chat-messages" role="log" aria-live="polite">
        {messages.map((message, index) => (
          <div key={index} className={`ai-chat-bubble is-${message.role}`}>
            {message.role === 'assistant' ? <AiChatMarkdown text={message.content} /> : message.content}
          </div>
        ))}
        {sending && (
          <div className="ai-chat-thinking">
            <IonSpinner name="crescent" />
            <span>AI is thinking...</span>
          </div>
        )}
        <div ref={listEnd} />
      </div>

      {errorText !== null && (
        <div className="ai-chat-error" role="alert">
          {errorText}
        </div>
      )}

      <form
        className="ai-chat-input"
        onSubmit={(event) => {
          event.preventDefault();
          void ask(null);
        }}
      >
        {/* A native field: it grows with its text (1 to 4 lines) and works the same in every host. */}
        <textarea
          className="ai-chat-field"
          value={input}
          placeholder="Ask a question about this chart..."
          rows={1}
          enterKeyHint="send"
          aria-label="Ask a question about this chart"
          onChange={(event) => setInput(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              void ask(null);
            }
          }}
        />
        <IonButton type="submit" shape="round" disabled={sending} aria-label="Send">
          <IonIcon slot="icon-only" icon={send} />
        </IonButton>
      </form>
    </div>
  );
}
