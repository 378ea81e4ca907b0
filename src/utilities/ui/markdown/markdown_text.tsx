// The service's Markdown texts. Raw HTML in them is shown as text and never interpreted; a tapped
// link goes to the caller, which opens it through the URL launcher, never in the app's own page.
import type { MouseEvent, ReactNode } from 'react';
import Markdown from 'react-markdown';
import styles from './markdown_text.module.css';

export type MarkdownLinkHandler = (text: string, href: string, title: string | null) => void;

function textOf(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

export function MarkdownText({
  data,
  onTapLink,
}: {
  readonly data: string;
  readonly onTapLink: MarkdownLinkHandler;
}) {
  return (
    <div className={styles.markdown}>
      <Markdown
        components={{
          a: ({ href, title, children }) => (
            <a
              href={href}
              onClick={(event: MouseEvent) => {
                event.preventDefault();
                if (href !== undefined && href !== '')
                  onTapLink(textOf(children), href, title ?? null);
              }}
            >
              {children}
            </a>
          ),
        }}
      >
        {data}
      </Markdown>
    </div>
  );
}
