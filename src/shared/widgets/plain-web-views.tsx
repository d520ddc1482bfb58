import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import type { OmbiraTheme } from '@/theme';

import type { IconName } from './icon';
import { iconGlyphs } from './icon-glyphs.generated';
import OmbiraIconSet from './ombira-icon-set';

// Parts of the views the web draws as plain elements rather than through react-native-web, which
// resolves every view's props and styles on every render.

type Font = OmbiraTheme['fonts']['titleSmall'];

/** A theme font as CSS. */
export function fontOf(font: Font): CSSProperties {
  return {
    fontFamily: font.fontFamily,
    fontSize: font.fontSize,
    fontWeight: font.fontWeight,
    letterSpacing: font.letterSpacing,
    // A bare number would be read as a multiple of the font size.
    lineHeight: `${font.lineHeight}px`,
  };
}

/** What a text starts from. */
export const plainText: CSSProperties = {
  margin: 0,
  padding: 0,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** A text cut to one line with an ellipsis. */
export const oneLine: CSSProperties = {
  ...plainText,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** A text cut to two lines with an ellipsis. */
export const twoLines: CSSProperties = {
  ...plainText,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
};

/** A box laid out as a view is: a flex column that does not shrink. */
export const plainBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
};

/** What makes a box fill the free space along its parent, as a view's `flex: 1` does. */
export const plainFill: CSSProperties = { flexGrow: 1, flexShrink: 1, flexBasis: '0%' };

/** A button that draws nothing of its own. */
export const bareButton: CSSProperties = {
  ...plainBox,
  appearance: 'none',
  border: 0,
  margin: 0,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};

/** An icon's character in the app's icon font; the glyph table's test covers every name quoted. */
export function glyphOf(name: IconName): string {
  return String.fromCodePoint(iconGlyphs[name]!);
}

/** The icon font's family, for a text that draws a glyph. */
export const iconFontFamily = OmbiraIconSet.getFontFamily();

let iconFontLoading: Promise<void> | undefined;

/**
 * Loads the icon font, once: later calls share the first's load. A load that failed is
 * forgotten, so the next call tries again.
 */
export function askIconFont(): Promise<void> {
  iconFontLoading ??= OmbiraIconSet.loadFont().catch((error: unknown) => {
    iconFontLoading = undefined;
    throw error;
  });
  return iconFontLoading;
}

/** Loads the icon font for glyphs drawn directly; the icon view would load it itself. */
export function useIconFont(): void {
  useEffect(() => {
    askIconFont().catch(() => undefined);
  }, []);
}

/** A plain button in one of two looks: at rest, and while a pointer holds it down. */
export function PlainButton({
  onPress,
  look,
  pressedLook,
  children,
}: {
  onPress: () => void;
  look: CSSProperties;
  pressedLook: CSSProperties;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={pressed ? pressedLook : look}
    >
      {children}
    </button>
  );
}
