import type { MouseEvent } from 'react';

import type { ArticleBodyColors } from './article-body-view';

// The article body's style sheet and its link lookup, shared by the body the app draws and the one the server drew
// into the page before the body's code arrived, so both look the same.

export const articleBodyClass = 'ombira-article';

// Only colour characters reach the style sheet.
function cssColor(value: string): string {
  return value.replace(/[^#\w(),. %]/g, '');
}

/** The rules of the body's class; `wholePage` where the body is the page (Android's web view). */
export function articleBodyStyles(colors: ArticleBodyColors, wholePage: boolean): string {
  const scope = `.${articleBodyClass}`;
  // In the web view the body is the whole page, whose root lays its children out in a row.
  const page = wholePage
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

/** The link of the body that a click landed in, if any. */
export function linkOf(event: MouseEvent<HTMLDivElement>): HTMLAnchorElement | null {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a') : null;
  return link !== null && event.currentTarget.contains(link) ? link : null;
}
