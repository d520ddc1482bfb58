import { articleBodyClass, articleBodyStyles, linkOf } from './article-body-style';
import type { ServedArticleBodyProps } from './article-body-served';

/**
 * The article body as the server drew it into the page, sanitised there as the app sanitises
 * it: what a shared link shows before the body's code has arrived, and what the app hydrates.
 * Once hydrated, its links go through the app as the body view's do, never in the page.
 */
export function ServedArticleBody({ html, colors, onLinkPress }: ServedArticleBodyProps) {
  return (
    <>
      <style>{articleBodyStyles(colors, false)}</style>
      <div
        className={articleBodyClass}
        onClick={(event) => {
          const link = linkOf(event);
          if (link === null) return;
          event.preventDefault();
          onLinkPress(link.getAttribute('href'));
        }}
        onAuxClick={(event) => {
          if (linkOf(event) !== null) event.preventDefault();
        }}
        // eslint-disable-next-line no-restricted-syntax -- the server's sanitised body, above
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </>
  );
}
