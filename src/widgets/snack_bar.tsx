import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevated } from '../global/elevation';
import { useAppTheme } from '../global/theme';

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

const _fadeInMs = 200;
const _fadeOutMs = 100;

/**
 * The host of a page's snack bars: they show at the foot of the host's own box, over its content
 * and nothing else, so a bar placed below the host stays free to tap. `bottomInset` pads them
 * above the system's bottom inset, for a host that reaches the foot of the screen.
 */
export function SnackBarHost(props: { children: ReactNode; bottomInset?: boolean }) {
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
      <View style={_styles.host}>
        {props.children}
        {/* A new element per message, so that each one starts its own display time. */}
        {current && (
          <SnackBar
            key={current.id}
            request={current}
            bottomInset={props.bottomInset ?? true}
            onDismiss={showNext}
          />
        )}
      </View>
    </MessengerContext.Provider>
  );
}

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackBar needs a SnackBarHost above it');
  return messenger;
}

/** One message at the foot of its host: fades in, stays its time, fades out. */
function SnackBar(props: {
  request: SnackBarRequest;
  bottomInset: boolean;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const { durationMs } = props.request;
  const { onDismiss } = props;

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: _fadeInMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    const fadeOut = Animated.timing(opacity, {
      toValue: 0,
      duration: _fadeOutMs,
      useNativeDriver: true,
    });
    fadeIn.start();
    // The display time runs from the first frame; the fade-out ends it.
    const timer = setTimeout(() => {
      fadeIn.stop();
      fadeOut.start(onDismiss);
    }, durationMs - _fadeOutMs);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut.stop();
    };
  }, [durationMs, onDismiss, opacity]);

  return (
    <View
      pointerEvents="box-none"
      style={[
        _styles.wrapper,
        {
          paddingBottom: props.bottomInset ? insets.bottom : 0,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <Animated.View
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[
          _styles.bar,
          elevated(theme, 2),
          { backgroundColor: theme.colors.inverseSurface, opacity },
        ]}
      >
        <Text style={[_styles.text, { color: theme.colors.inverseOnSurface }]}>
          {props.request.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const _styles = StyleSheet.create({
  host: { flex: 1 },
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: { margin: 8, borderRadius: 4, minHeight: 48, flexDirection: 'row' },
  // Material 3's body-medium, in the platform's face.
  text: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 14,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
  },
});
