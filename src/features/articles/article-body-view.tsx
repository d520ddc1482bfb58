'use dom';

import type { DOMProps } from 'expo/dom';
import { IS_DOM } from 'expo/dom';
import { type MouseEvent, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { sanitizeArticleHtml } from '@/core/html/sanitize-article-html';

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

const rootClass = 'ombira-article';

// Only colour characters reach the style sheet.
function cssColor(value: string): string {
  return value.replace(/[^#\w(),. %]/g, '');
}

function styleSheet(colors: ArticleBodyColors): string {
  const scope = `.${rootClass}`;
  // In the web view the body is the whole page, whose root lays its children out in a row.
  const page = IS_DOM
    ? 'html,body{margin:0;padding:0;background:transparent;-webkit-text-size-adjust:100%}' +
      `#root>${scope}{flex:1 1 auto;min-width:0}`
    : '';
  return `${page}
${scope}{display:flow-root;margin:0;font-family:Roboto,"Helvetica Neue",Helvetica,Arial,sans-serif;font-size:16px;line-height:1.6;color:${cssColor(colors.text)};text-align:justify;overflow-wrap:break-word}
${scope}>:first-child{margin-top:0}
${scope} h1{font-size:24px;font-weight:700;text-align:start}
${scope} h2{font-size:20px;font-weight:700;text-align:start}
${scope} h3{font-size:18px;font-weight:600;text-align:start}
${scope} p{margin:0 0 12px;text-align:justify}
${scope} a{color:${cssColor(colors.link)};text-decoration:underline}
${scope} blockquote{margin-left:0;margin-right:0;border-left:3px solid ${cssColor(colors.quoteBorder)};padding:4px 12px;font-style:italic}
${scope} img{display:block;max-width:100%;height:auto;margin:12px 0}
${scope} pre{white-space:pre-wrap}
${scope} table{display:block;max-width:100%;overflow-x:auto;border-collapse:collapse}
${scope} td,${scope} th{padding:4px 8px;text-align:start}`;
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
  const css = useMemo(() => styleSheet(colors), [colors]);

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

  const linkOf = (event: MouseEvent<HTMLDivElement>): HTMLAnchorElement | null => {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    return link !== null && event.currentTarget.contains(link) ? link : null;
  };

  return (
    <>
      <style>{css}</style>
      <div
        ref={root}
        className={rootClass}
        onClick={(event) => {
          const link = linkOf(event);
          if (link === null) return;
          event.preventDefault();
          void latest.current.onLinkPress(link.getAttribute('href'));
        }}
        // A middle click would open the link in a new tab of the app's own browser window.
        onAuxClick={(event) => {
          if (linkOf(event) !== null) event.preventDefault();
        }}
      />
    </>
  );
}
