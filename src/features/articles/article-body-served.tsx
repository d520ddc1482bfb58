import type { ArticleBodyColors } from './article-body-view';

// A phone's page is never drawn by the server: its body is always the web view's.

export interface ServedArticleBodyProps {
  /** The body as the server sanitised it. */
  readonly html: string;
  readonly colors: ArticleBodyColors;
  /** As the body view's: the tapped link's address as written. */
  readonly onLinkPress: (href: string | null) => void;
}

export function ServedArticleBody(_props: ServedArticleBodyProps) {
  return null;
}
