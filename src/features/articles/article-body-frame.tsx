import { type Ref, useMemo } from 'react';

import { articleBodyClass, linkOf } from './article-body-style';

export interface ArticleBodyFrameProps {
  /** The body's style sheet (article-body-style.ts). */
  readonly css: string;
  /** The tapped link's address as written; the frame never follows a link itself. */
  readonly onLinkPress: (href: string | null) => void;
  /** Markup already sanitised (the server's); without it the owner fills the root itself. */
  readonly sanitizedHtml?: string;
  readonly rootRef?: Ref<HTMLDivElement>;
}

/**
 * The body's style sheet and its root, whose link taps go back to the app: one for the body the
 * app sanitises and the one the server sanitised into the page, so the two hydrate alike.
 */
export function ArticleBodyFrame({
  css,
  onLinkPress,
  sanitizedHtml,
  rootRef,
}: ArticleBodyFrameProps) {
  // React compares this object, not its text: a new one on each render would set the markup
  // again, and a link being tapped would be replaced between the press and the release.
  const inner = useMemo(
    () =>
      sanitizedHtml === undefined ? {} : { dangerouslySetInnerHTML: { __html: sanitizedHtml } },
    [sanitizedHtml],
  );
  return (
    <>
      <style>{css}</style>
      <div
        ref={rootRef}
        className={articleBodyClass}
        onClick={(event) => {
          const link = linkOf(event);
          if (link === null) return;
          event.preventDefault();
          onLinkPress(link.getAttribute('href'));
        }}
        // A middle click would open the link in a new tab of the app's own browser window.
        onAuxClick={(event) => {
          if (linkOf(event) !== null) event.preventDefault();
        }}
        {...inner}
      />
    </>
  );
}
