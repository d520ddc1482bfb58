'use dom';

import type { DOMProps } from 'expo/dom';
import { IS_DOM } from 'expo/dom';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { sanitizeArticleHtml } from '@/core/html/sanitize-article-html';

import { ArticleBodyFrame } from './article-body-frame';
import { articleBodyStyles } from './article-body-style';

// The article body: inline in the web build, in a web view on Android. The HTML arrives in
// props and is sanitised here, where there is a DOM. Every link tap goes back to the app through
// `onLinkPress`; nothing in here follows a link or navigates.

export interface ArticleBodyColors {
  /** Body text. */
  readonly text: string;
  readonly link: string;
  /** The bar beside a quotation. */
  readonly quoteBorder: string;
}

export interface ArticleBodyViewProps {
  readonly html: string;
  readonly colors: ArticleBodyColors;
  /** The tapped link's address as written, or none for a link without one. */
  readonly onLinkPress: (href: string | null) => void;
  /** The height the body needs, each time it changes (pictures loading, a new width). */
  readonly onContentHeight: (height: number) => void;
  readonly dom?: DOMProps;
}

export default function ArticleBodyView({
  html,
  colors,
  onLinkPress,
  onContentHeight,
}: ArticleBodyViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef({ onLinkPress, onContentHeight });
  useEffect(() => {
    latest.current = { onLinkPress, onContentHeight };
  });
  const css = useMemo(() => articleBodyStyles(colors, IS_DOM), [colors]);

  // React renders no children into the root: its content is the sanitised fragment alone.
  useLayoutEffect(() => {
    root.current?.replaceChildren(sanitizeArticleHtml(html));
  }, [html]);

  useEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    let reported = -1;
    const report = () => {
      const height = Math.ceil(element.getBoundingClientRect().height);
      if (height === reported) return;
      reported = height;
      void latest.current.onContentHeight(height);
    };
    const observer = new ResizeObserver(report);
    observer.observe(element);
    report();
    return () => observer.disconnect();
  }, []);

  const followLink = useCallback((href: string | null) => {
    void latest.current.onLinkPress(href);
  }, []);

  return <ArticleBodyFrame css={css} onLinkPress={followLink} rootRef={root} />;
}
