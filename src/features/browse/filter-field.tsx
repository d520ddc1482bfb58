import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Icon } from '@/shared/widgets/icon';
import { TextField } from '@/shared/widgets/text-field';
import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

/**
 * The filter as typed, trimmed and lower-cased, and a count of the edits to it and to the chip.
 * The field writes it and the list area reads it, so a keystroke draws those two and not the
 * screen around them.
 */
export class FilterBox {
  private state = { filter: '', edits: 0 };
  private readonly listeners = new Set<() => void>();

  readonly set = (filter: string): void => {
    this.state = { filter, edits: this.state.edits + 1 };
    this.notify();
  };

  /** Counts an edit that is not the text's: a chip picked. */
  readonly edit = (): void => {
    this.state = { ...this.state, edits: this.state.edits + 1 };
    this.notify();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): { readonly filter: string; readonly edits: number } => this.state;

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

// A pause between keystrokes is longer than this; the gap between two keys of a word is shorter.
const AHEAD_AFTER_MS = 300;

/**
 * The filter, and whether typing has paused: no new edit of the filter or the chip for a while.
 * Counting edits rather than watching the list makes every keystroke restart the wait, those
 * that leave the same listings too, and going back to an earlier list is still typing. The pause
 * begins as a transition, so a keystroke arriving during the drawing it brings goes first;
 * `pauseNow` begins it at once.
 */
export function useTypingPause(filterBox: FilterBox) {
  const { filter, edits } = useSyncExternalStore(
    filterBox.subscribe,
    filterBox.snapshot,
    // The server draws the filter as it starts, empty.
    filterBox.snapshot,
  );
  const [settled, setSettled] = useState(edits);
  useEffect(() => {
    if (settled === edits) return;
    const timer = setTimeout(() => startTransition(() => setSettled(edits)), AHEAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [edits, settled]);
  // Kept the same function, so that the list areas that take it skip their render.
  const pauseNow = useCallback(() => setSettled(filterBox.snapshot().edits), [filterBox]);
  return { filter, paused: settled === edits, pauseNow };
}

/** The filter as the screen uses it: the field's text trimmed and lower-cased. */
function normalizeFilter(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * One line with a search icon in front and a clear button while it holds text. The input keeps
 * its own text: a keystroke re-renders neither the input nor the field around it (only the first
 * letter and the last, which show and hide the clear button), just the list.
 */
export const FilterField = memo(function FilterField({
  hint,
  onFilterChange,
}: {
  hint: string;
  onFilterChange: (filter: string) => void;
}) {
  const theme = useOmbiraTheme();
  const look = useMemo(() => fieldLookFor(theme), [theme]);
  const input = useRef<TextInput>(null);
  const [empty, setEmpty] = useState(true);
  const [focused, setFocused] = useState(false);
  const change = useCallback(
    (next: string) => {
      setEmpty(next === '');
      onFilterChange(normalizeFilter(next));
    },
    [onFilterChange],
  );
  const clear = useCallback(() => {
    input.current?.clear();
    change('');
  }, [change]);
  const focus = useCallback(() => setFocused(true), []);
  const blur = useCallback(() => setFocused(false), []);
  const muted = theme.colors.onSurfaceVariant;
  // The same element while the field's look stays: the first letter and the last, which show
  // and hide the clear button, pass the input by.
  const field = useMemo(
    () => (
      <TextField
        ref={input}
        defaultValue=""
        onChangeText={change}
        onFocus={focus}
        onBlur={blur}
        placeholder={hint}
        placeholderTextColor={muted}
        accessibilityLabel={hint}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor={theme.colors.primary}
        style={look.input}
      />
    ),
    [change, focus, blur, hint, muted, theme.colors.primary, look],
  );
  return (
    <View style={focused ? look.fieldFocused : look.field}>
      <SearchIcon color={muted} />
      {field}
      <ClearButton color={muted} onPress={clear} shown={!empty} />
    </View>
  );
});

function fieldLookFor(theme: OmbiraTheme) {
  const field = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 48,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.surfaceContainerHigh,
  };
  return StyleSheet.create({
    field: { ...field, borderWidth: 1, borderColor: theme.colors.outline, padding: 1 },
    // Focus shows on the whole field, as an outlined field shows it, not on the bare input.
    fieldFocused: { ...field, borderWidth: 2, borderColor: theme.colors.primary },
    input: {
      flex: 1,
      minHeight: 44,
      fontSize: 16,
      paddingVertical: 0,
      color: theme.colors.onSurface,
      // Chromium draws its own focus ring for outline-style auto, whatever the width.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
  });
}

// The parts of the field that stay as they are while the user types.
const SearchIcon = memo(function SearchIcon({ color }: { color: string }) {
  return (
    <View style={styles.fieldIcon}>
      <Icon name="magnify" size={24} color={color} />
    </View>
  );
});

// Mounted once and hidden while the field is empty: building the button anew on the first
// letter, and tearing it down on the last, made those two keystrokes the slowest of all. Only
// the box around it changes, so Paper's button, costly to render, is not re-rendered.
function ClearButton({
  color,
  onPress,
  shown,
}: {
  color: string;
  onPress: () => void;
  shown: boolean;
}) {
  return (
    <View style={shown ? undefined : styles.hidden}>
      <ClearIconButton color={color} onPress={onPress} />
    </View>
  );
}

const ClearIconButton = memo(function ClearIconButton({
  color,
  onPress,
}: {
  color: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon="close"
      accessibilityLabel="Clear"
      iconColor={color}
      onPress={onPress}
      style={styles.clear}
    />
  );
});

const styles = StyleSheet.create({
  fieldIcon: { paddingLeft: 12, paddingRight: 8 },
  clear: { margin: 0 },
  hidden: { display: 'none' },
});
