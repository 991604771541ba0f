import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Snackbar } from 'react-native-paper';

interface SnackBarRequest {
  id: number;
  text: string;
  durationMs: number;
}

interface SnackBarMessenger {
  /** Queues a message; messages show one after the other, each for its own time. */
  show(text: string, durationMs: number): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** The app-wide host of snack bars, placed once above the navigation. */
export function SnackBarHost(props: { children: ReactNode }) {
  const queue = useRef<SnackBarRequest[]>([]);
  const lastId = useRef(0);
  const [current, setCurrent] = useState<SnackBarRequest | null>(null);

  const showNext = useCallback(() => {
    setCurrent(queue.current.shift() ?? null);
  }, []);

  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      show(text, durationMs) {
        lastId.current += 1;
        queue.current.push({ id: lastId.current, text, durationMs });
        setCurrent((shown) => shown ?? queue.current.shift() ?? null);
      },
    }),
    [],
  );

  return (
    <MessengerContext.Provider value={messenger}>
      {props.children}
      {/* A new element per message, so that each one starts its own display time. */}
      <Snackbar
        key={current?.id}
        visible={current !== null}
        onDismiss={showNext}
        duration={current?.durationMs}
        accessibilityLiveRegion="polite"
      >
        {current?.text ?? ''}
      </Snackbar>
    </MessengerContext.Provider>
  );
}

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackBar needs a SnackBarHost above it');
  return messenger;
}
