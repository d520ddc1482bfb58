import { type ReactNode, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import type { MD3TypescaleKey } from 'react-native-paper';

import { useOmbiraTheme } from '@/theme';

import { useAfterStart } from './use-after-start';

/** One of Paper's type styles. */
type Variant = keyof typeof MD3TypescaleKey;

// In the browser the page the server drew shows every label at full size until the app measures
// it; the hidden copies that give the words' widths join at the app's first idle moment, so the
// take-over hydrates none of them, and the labels that need it shrink right after. A phone draws
// its first frame itself and measures at once.
const measuresAtOnce = Platform.OS !== 'web';

/** Sub-pixel widths round differently at a smaller size: keep this much room spare. */
const SPARE = 2;

/**
 * How much a text must shrink to fit its box: 1 when it fits or before both widths are known,
 * never below `min`. Past `min` the text wraps instead of shrinking further.
 */
export function fitScale(
  available: number | undefined,
  natural: number | undefined,
  min: number,
): number {
  if (available === undefined || natural === undefined || natural <= 0) return 1;
  const room = available - SPARE;
  if (room >= natural) return 1;
  return Math.max(min, room / natural);
}

/** The pieces that must each fit on a line: every word of a wrapping text, else the whole. */
export function fitPieces(text: string, wrap: boolean): string[] {
  if (!wrap) return [text];
  const words = text.split(/\s+/).filter((w) => w !== '');
  return words.length > 0 ? words : [text];
}

/**
 * Measures texts at their natural width, out of sight: the widest of `pieces` in `style` is
 * reported. Hidden from screen readers, and clipped to nothing so that it widens no page.
 */
export function useNaturalWidth(
  pieces: readonly string[],
  style: StyleProp<TextStyle>,
  variant?: Variant,
): { natural: number | undefined; measurer: ReactNode } {
  const [measured, setMeasured] = useState<{ key: string; width: number }>();
  const key = pieces.join('\n');
  const onLayout = (e: LayoutChangeEvent) =>
    setMeasured({ key, width: e.nativeEvent.layout.width });
  const measurer = <Measurer pieces={pieces} style={style} variant={variant} onLayout={onLayout} />;
  // A width measured for other texts (the language changed) is not used.
  return { natural: measured?.key === key ? measured.width : undefined, measurer };
}

function Measurer({
  pieces,
  style,
  variant,
  onLayout,
}: {
  pieces: readonly string[];
  style: StyleProp<TextStyle>;
  variant: Variant | undefined;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View
      style={styles.clip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.room}>
        <View onLayout={onLayout} style={styles.shrinkWrap}>
          {pieces.map((piece, i) => (
            <Text key={i} variant={variant} style={style}>
              {piece}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

interface Widths {
  available?: number;
  /** The natural width, and the texts it was measured for. */
  natural?: { readonly key: string; readonly width: number };
}

export interface FitTextProps {
  readonly children: string;
  readonly variant?: Variant;
  readonly style?: StyleProp<TextStyle>;
  /** The box the text fills; its width is the room the text has. */
  readonly boxStyle?: StyleProp<ViewStyle>;
  /** Wrap between words (each word still fits whole), or keep to one line. */
  readonly wrap?: boolean;
  /** The smallest share of its size the text may shrink to. */
  readonly minScale?: number;
}

/**
 * A label that is never cut: it shrinks until its widest word (or, on one line, all of it) fits
 * the box, and wraps between words. Drawn at full size until the widths are known.
 */
export function FitText({
  children,
  variant,
  style,
  boxStyle,
  wrap = false,
  minScale = 0.7,
}: FitTextProps) {
  const theme = useOmbiraTheme();
  const measuring = useAfterStart(measuresAtOnce);
  const pieces = fitPieces(children, wrap);
  const key = pieces.join('\n');
  // The widths are kept out of the state: a layout that leaves the size as it is (the label
  // fits, as it mostly does) re-renders nothing, and a page hidden beneath another (laid out at
  // no width) keeps the size it is seen at.
  const widths = useRef<Widths>({});
  const [fit, setFit] = useState({ key, scale: 1 });
  const refit = () => {
    const { available, natural } = widths.current;
    // A width measured for other texts (the language changed) is not used.
    const next = fitScale(available, natural?.key === key ? natural.width : undefined, minScale);
    setFit((shown) =>
      (shown.key === key ? shown.scale : 1) === next ? shown : { key, scale: next },
    );
  };
  const onBoxLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width === 0) return;
    widths.current.available = width;
    refit();
  };
  const onNaturalLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width === 0) return;
    widths.current.natural = { key, width };
    refit();
  };
  const scale = fit.key === key ? fit.scale : 1;
  const flat = StyleSheet.flatten(style);
  const font = variant === undefined ? undefined : theme.fonts[variant];
  const fontSize = flat?.fontSize ?? font?.fontSize ?? 14;
  const lineHeight = flat?.lineHeight ?? font?.lineHeight;
  // Letter spacing is in pixels, not a share of the size: it shrinks along with the glyphs.
  const letterSpacing = flat?.letterSpacing ?? font?.letterSpacing;
  const scaled =
    scale === 1
      ? undefined
      : {
          fontSize: fontSize * scale,
          lineHeight: lineHeight === undefined ? undefined : lineHeight * scale,
          letterSpacing: letterSpacing === undefined ? undefined : letterSpacing * scale,
        };
  return (
    // The box is measured from the start: react-native-web watches a view's layout only when it
    // mounts with a handler.
    <View style={[styles.box, boxStyle]} onLayout={onBoxLayout}>
      <Text variant={variant} style={[style, scaled]}>
        {children}
      </Text>
      {measuring ? (
        <Measurer pieces={pieces} style={style} variant={variant} onLayout={onNaturalLayout} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // Transparent too, so that no contrast check or paint ever counts the copy as a text.
  clip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  room: { width: 4000, alignItems: 'flex-start' },
  shrinkWrap: { alignItems: 'flex-start' },
});
