import { articleBodyClass, articleBodyStyles } from './article-body-style';
import type { ServedArticleBodyProps } from './article-body-served';

/**
 * The article body as the server drew it into the page, sanitised there as the app sanitises
 * it: what a shared link shows before the body's code has arrived, and what the app hydrates.
 */
export function ServedArticleBody({ html, colors }: ServedArticleBodyProps) {
  return (
    <>
      <style>{articleBodyStyles(colors, false)}</style>
      <div
        className={articleBodyClass}
        // eslint-disable-next-line no-restricted-syntax -- the server's sanitised body, above
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </>
  );
}
