/**
 * An assistant reply as GitHub-flavoured Markdown. Raw HTML in a reply is shown as text, never
 * parsed (react-markdown's default), and links are shown but not followed: the text comes from
 * a model, so nothing in it may run or navigate.
 */
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';

const components: Components = {
  a: ({ children }) => <span className="ai-chat-link">{children}</span>,
  img: ({ alt }) => <span>{alt ?? ''}</span>,
};

export function AiChatMarkdown({ text }: { text: string }) {
  return (
    <div className="ai-chat-markdown">
      <Markdown remarkPlugins={[remarkGfm]} components={components} skipHtml>
        {text}
      </Markdown>
    </div>
  );
}
