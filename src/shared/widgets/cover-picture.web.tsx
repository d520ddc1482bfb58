import type { CSSProperties } from 'react';

import type { CoverPictureProps } from './cover-picture';
import { plainBox, plainFill } from './plain-web-views';

/**
 * The web's cover picture: plain elements, the image cached on disk by the browser as any page
 * image is. The toolkit's image view adds, on the web, a layout read on every render and a
 * cross-fade per picture, and a toolkit view resolves its props and styles on every render;
 * across a list of covers that made each keystroke in a filter far dearer.
 */
export function CoverPicture({ url, fit, background, onError }: CoverPictureProps) {
  return (
    <div style={{ ...box, backgroundColor: background }}>
      {/* Decorative: the card, heading or title around every cover names the listing. */}
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        data-testid="cover-image"
        onError={onError}
        style={{ ...fill, objectFit: fit }}
      />
    </div>
  );
}

// What the box was as a toolkit view: a flex column that fills its parent.
const box: CSSProperties = {
  ...plainBox,
  ...plainFill,
  alignSelf: 'stretch',
  alignItems: 'stretch',
  overflow: 'hidden',
  zIndex: 0,
};
const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
