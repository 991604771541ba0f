import { registerRootComponent } from 'expo';
import { Activity, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { ProviderContainer } from './core/state/provider_container';
import { ProviderScope, useContainer } from './core/state/provider_scope';
import { keepShellOffline } from './core/offline_shell';
import { retryWait } from './core/retry_wait';
import { SplashScreen, splashDelayMs } from './screens/splash_screen';
import { loadPoppins } from './widgets/fonts/font_loading';
import { LoadFailureNotice } from './widgets/load_failure_notice';
import { handOverPageSplash, pageSplashShownFor, removePageSplash } from './widgets/page_splash';
import { PhoneColumn } from './widgets/phone_column';

/** The code of everything after the splash, as the root receives it. */
export interface FrameModule {
  default: ComponentType;
  /** Steps run ahead, behind the splash, that the frame would otherwise run when shown. */
  preparations: readonly (() => void)[];
  /**
   * Run the moment the frame is shown, before it draws: what its first page would begin as it is
   * created. Settles when what it began has.
   */
  atHandOver: (container: ProviderContainer) => Promise<void>;
}

// The splash is all the first paint needs; the rest of the app is a separate chunk on the web,
// fetched while the splash shows.
const _loadFrame = (): Promise<FrameModule> => import('./app_frame');

/** How often the frame's code is asked for, with growing waits between, before the splash says so. */
const _frameTries = 4;

/** After the frame shows, the wait before the offline copy of the app is made, which is not urgent. */
const _offlineShellDelayMs = 5000;

async function _loadWithRetries(load: () => Promise<FrameModule>): Promise<FrameModule> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt + 1 >= _frameTries) throw error;
      await retryWait(attempt);
    }
  }
}

/**
 * The root: the splash first, then, for good, the frame. The splash stays past its three seconds
 * until the frame's code has arrived, so that a slow phone or network never shows a blank screen,
 * and says so when the code cannot be had.
 */
export function MyApp(props: {
  loadFrame?: () => Promise<FrameModule>;
  /** How long the page's own splash has been on show. */
  splashShownFor?: () => number;
}) {
  const { loadFrame = _loadFrame, splashShownFor = pageSplashShownFor } = props;
  const container = useContainer();
  const [Frame, setFrame] = useState<ComponentType | null>(null);
  const [frameShown, setFrameShown] = useState(false);
  const [frameFailed, setFrameFailed] = useState(false);
  const [startMetrics] = useState(_startMetrics);
  const frameLoad = useRef<Promise<void> | null>(null);
  const frameCode = useRef<FrameModule | null>(null);
  // Where the page's splash has already had its three seconds when the app starts (a first visit
  // on a slow network, whose code came late), the app draws no splash of its own, which would
  // only hold up the frame: the page's stays until the frame shows.
  const [splashOver] = useState(() => splashShownFor() >= splashDelayMs);
  const delayOver = useRef(splashOver);
  const shown = useRef(false);

  // The frame shows once the delay is over and its code is in, whichever comes last, and once.
  const showFrame = useCallback((): Promise<void> | undefined => {
    const code = frameCode.current;
    if (shown.current || !delayOver.current || !code) return undefined;
    shown.current = true;
    const begun = code.atHandOver(container);
    setFrameShown(true);
    return begun;
  }, [container]);

  // One load at a time; a fetch that fails is tried again with growing waits, and when it still
  // fails the splash says so and offers to try again.
  const startFrameLoad = useCallback(() => {
    frameLoad.current ??= _loadWithRetries(loadFrame).then(
      (frame) => {
        frameCode.current = frame;
        setFrame(() => frame.default);
        // Each a task of its own, apart from the first slices of the frame's hidden draw.
        for (const step of frame.preparations) setTimeout(step);
        // The brand faces come after the code that draws the frame, which they would slow down;
        // texts show in the fallback face until they are in. Where the frame shows at once, its
        // first replies go first.
        const begun = showFrame();
        if (begun) void begun.then(_loadPoppins);
        else _loadPoppins();
      },
      (error: Error) => {
        console.log(`The app could not be loaded: ${error.message}`);
        frameLoad.current = null;
        // The page's splash would lie over the message.
        removePageSplash();
        setFrameFailed(true);
      },
    );
  }, [loadFrame, showFrame]);

  const retryFrameLoad = useCallback(() => {
    setFrameFailed(false);
    startFrameLoad();
  }, [startFrameLoad]);

  useEffect(() => {
    if (splashOver) {
      startFrameLoad();
      return;
    }
    handOverPageSplash();
    // Started once the splash has been painted, so that nothing of it runs before that paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(startFrameLoad);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [startFrameLoad, splashOver]);

  const handOver = useCallback(() => {
    // The app's splash drawn only to carry a failure's message has no time of its own left.
    if (delayOver.current) return;
    delayOver.current = true;
    void showFrame();
    // Where the splash's first paint has not come yet (a browser tab in the background gets no
    // animation frames), the fetch starts now.
    startFrameLoad();
  }, [showFrame, startFrameLoad]);

  useEffect(() => {
    if (!frameShown) return;
    removePageSplash();
    const timer = setTimeout(keepShellOffline, _offlineShellDelayMs);
    return () => clearTimeout(timer);
  }, [frameShown]);

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      {/* Hidden, the frame is drawn behind the splash at idle priority, in slices that leave the
          splash free to paint; its effects (status bar, layout) wait, and are all that is left
          to run at the hand-over, after the home page's loads have left. */}
      {Frame ? (
        <Activity mode={frameShown ? 'visible' : 'hidden'}>
          <Frame />
        </Activity>
      ) : null}
      {frameShown || (splashOver && !frameFailed) ? null : (
        <SplashScreen onHandOver={handOver} shownFor={splashShownFor} />
      )}
      {frameFailed ? <LoadFailureNotice onRetry={retryFrameLoad} /> : null}
    </SafeAreaProvider>
  );
}

function _loadPoppins(): void {
  loadPoppins().catch((error: Error) =>
    console.log(`Poppins could not be loaded: ${error.message}`),
  );
}

/**
 * The window and its insets for the first render, so that the splash is drawn in the first frame
 * rather than after the provider has measured. Android knows them before the first render; a
 * browser tells them only after a layout, so there the first frame assumes none and the provider
 * corrects them right after.
 */
function _startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Creates the app-wide state container, with every provider as declared, and runs the root. */
export function main(): void {
  const container = new ProviderContainer();
  registerRootComponent(() => (
    <ProviderScope container={container}>
      <PhoneColumn>
        <MyApp />
      </PhoneColumn>
    </ProviderScope>
  ));
}
