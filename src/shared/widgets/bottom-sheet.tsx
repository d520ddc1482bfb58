import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStandardTexts } from '@/l10n/standard-texts';
import { useOmbiraTheme } from '@/theme';

export interface SheetOptions {
  /** Lets the sheet grow to the full height of the screen (long forms). */
  fullHeight?: boolean;
  /** Accessible name of the sheet's content. */
  label?: string;
}

/** Renders the sheet's content; `close(result)` closes it with that result. */
export type SheetContent<T> = (close: (result?: T) => void) => ReactNode;

export interface Sheets {
  /**
   * Opens a modal bottom sheet with a drag handle. Resolves when it closes: with the result given
   * to `close`, or undefined when it was dismissed (dragged down, tapped outside, back).
   */
  show<T>(content: SheetContent<T>, options?: SheetOptions): Promise<T | undefined>;
}

const SheetContext = createContext<Sheets | null>(null);

interface Open {
  id: number;
  content: SheetContent<unknown>;
  options: SheetOptions;
  resolve: (result: unknown) => void;
}

/** Hosts the app's modal bottom sheets, above every page. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open>();
  const next = useRef(0);
  const show = useCallback(<T,>(content: SheetContent<T>, options: SheetOptions = {}) => {
    return new Promise<T | undefined>((resolve) => {
      next.current += 1;
      const id = next.current;
      setOpen((previous) => {
        // A sheet opened over another one replaces it; the first counts as dismissed.
        previous?.resolve(undefined);
        return {
          id,
          content: content as SheetContent<unknown>,
          options,
          resolve: (r) => resolve(r as T | undefined),
        };
      });
    });
  }, []);
  const close = useCallback((id: number, result: unknown) => {
    setOpen((current) => {
      if (current?.id !== id) return current;
      current.resolve(result);
      return undefined;
    });
  }, []);
  const api = useMemo<Sheets>(() => ({ show }), [show]);
  return (
    <SheetContext.Provider value={api}>
      {children}
      {open ? (
        <BottomSheetModal
          key={open.id}
          options={open.options}
          onClose={(result) => close(open.id, result)}
        >
          {open.content((result) => close(open.id, result))}
        </BottomSheetModal>
      ) : null}
    </SheetContext.Provider>
  );
}

export function useSheets(): Sheets {
  const sheets = useContext(SheetContext);
  if (sheets === null) throw new Error('No SheetHost above this view');
  return sheets;
}

const DISMISS_DRAG = 80;

// The sheet is an overlay of the root view rather than a native modal, so the app's message bar
// (rendered after it) stays visible above an open sheet.
function BottomSheetModal({
  options,
  onClose,
  children,
}: {
  options: SheetOptions;
  onClose: (result?: unknown) => void;
  children: ReactNode;
}) {
  const theme = useOmbiraTheme();
  const texts = useStandardTexts();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(undefined);
      return true;
    });
    // On the web the Escape key is the back action.
    const doc = (globalThis as { document?: Document }).document;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose(undefined);
    };
    doc?.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [offset, onClose]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DISMISS_DRAG || g.vy > 1) onClose(undefined);
          else
            Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        },
      }),
    [offset, onClose],
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          accessibilityRole="button"
          accessibilityLabel={texts.modalBarrierDismissLabel}
          onPress={() => onClose(undefined)}
        />
        <Animated.View
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={options.label}
          style={[
            styles.sheet,
            { maxHeight: options.fullHeight ? height - insets.top : height * 0.75 },
            {
              backgroundColor: theme.colors.surfaceContainerLow,
              paddingBottom: insets.bottom,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View {...responder.panHandlers} style={styles.handleArea}>
            <View
              accessibilityLabel={texts.dragHandleLabel}
              style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]}
            />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 900, elevation: 24 },
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 16 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
