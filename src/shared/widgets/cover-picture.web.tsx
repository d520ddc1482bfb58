import type { CoverPictureProps } from './cover-picture';

/**
 * The web's cover picture: a plain image element, cached on disk by the browser as any page
 * image is. The toolkit's image view adds, on the web, a layout read on every render and a
 * cross-fade per picture; across a list of covers that doubled the cost of each keystroke in a
 * filter.
 */
export function CoverPicture({ url, fit, onError }: CoverPictureProps) {
  return (
    // Decorative: the card, heading or title around every cover names the listing.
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
  );
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
