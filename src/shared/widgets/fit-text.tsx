import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import type { MD3TypescaleKey } from 'react-native-paper';

import { useOmbiraTheme } from '@/theme';

/** One of Paper's type styles. */
type Variant = keyof typeof MD3TypescaleKey;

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
  const measurer = (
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
  // A width measured for other texts (the language changed) is not used.
  return { natural: measured?.key === key ? measured.width : undefined, measurer };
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
  const [available, setAvailable] = useState<number>();
  const { natural, measurer } = useNaturalWidth(fitPieces(children, wrap), style, variant);
  const scale = fitScale(available, natural, minScale);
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
    <View style={[styles.box, boxStyle]} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <Text variant={variant} style={[style, scaled]}>
        {children}
      </Text>
      {measurer}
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
