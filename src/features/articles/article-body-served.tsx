import { useMemo } from 'react';

import { ArticleBodyFrame } from './article-body-frame';
import { articleBodyStyles } from './article-body-style';
import type { ArticleBodyColors } from './article-body-view';

export interface ServedArticleBodyProps {
  /** The body as the server sanitised it. */
  readonly html: string;
  readonly colors: ArticleBodyColors;
  /** As the body view's: the tapped link's address as written. */
  readonly onLinkPress: (href: string | null) => void;
}

/**
 * The article body as the server drew it into the page: what a shared link shows before the
 * body's code has arrived, and what the app hydrates. Only a page the server drew has one, so a
 * phone never draws it.
 */
export function ServedArticleBody({ html, colors, onLinkPress }: ServedArticleBodyProps) {
  const css = useMemo(() => articleBodyStyles(colors, false), [colors]);
  return <ArticleBodyFrame css={css} onLinkPress={onLinkPress} sanitizedHtml={html} />;
}
