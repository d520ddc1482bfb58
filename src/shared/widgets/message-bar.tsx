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
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** The default time a transient message stays on screen. */
export const MESSAGE_DURATION_MS = 4000;

export interface MessageBar {
  /** Shows a transient message at the bottom of the screen, replacing any message shown. */
  show(text: string, durationMs?: number): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

interface Shown {
  id: number;
  text: string;
  durationMs: number;
}

/** Hosts the one transient message bar of the app, above every page. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown>();
  const next = useRef(0);
  const show = useCallback((text: string, durationMs = MESSAGE_DURATION_MS) => {
    next.current += 1;
    setShown({ id: next.current, text, durationMs });
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  return (
    <MessageBarContext.Provider value={api}>
      {children}
      <Snackbar
        key={shown?.id}
        visible={shown !== undefined}
        duration={shown?.durationMs ?? MESSAGE_DURATION_MS}
        onDismiss={() => setShown(undefined)}
        wrapperStyle={styles.wrapper}
        accessibilityLiveRegion="polite"
        role="alert"
      >
        {shown?.text ?? ''}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (bar === null) throw new Error('No MessageBarHost above this view');
  return bar;
}

/** Whether the view is still on screen; checked after each wait before showing anything. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

const styles = StyleSheet.create({ wrapper: { zIndex: 1000 } });
