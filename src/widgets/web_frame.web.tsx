import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '../core/web/web_address';
import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';
import { appTheme } from '../global/theme';
import {
  addressAt,
  canGo,
  currentAddress,
  isLoading,
  moveStarted,
  openHistory,
  pageLoaded,
  reloadStarted,
  visitStarted,
  type FrameHistory,
  type Step,
  type UnannouncedLoad,
} from './web_frame_history';
import { refusesFraming } from './web_frame_refusal';
import type { WebFrameController, WebFrameProps } from './web_frame_types';

/**
 * What catalogue apps need, and no navigation of the portal's own page: scripts, their storage,
 * forms, dialogs, downloads and pop-ups (links to a new tab) that are ordinary pages again.
 */
const _sandbox =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups ' +
  'allow-popups-to-escape-sandbox';

/** The browser tells nothing between a navigation's start and its load: the bar creeps on. */
const _creepEveryMs = 300;
const _startPercent = 10;
const _creepTo = 90;

/** The frame's address when its document is readable from here (same origin), else null. */
function _readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** How the readable document in the frame was reached, by the browser's account. */
function _howReached(view: Window): UnannouncedLoad {
  const type =
    ('navigation' in view ? view.navigation?.activation?.navigationType : undefined) ??
    (view.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
      ?.type;
  if (type === 'traverse' || type === 'back_forward') return 'traverse';
  return type === 'replace' || type === 'reload' ? 'replace' : 'push';
}

/**
 * The web build's frame: a sandboxed iframe with the same props as the native web view. It keeps
 * its own history (see web_frame_history) and moves by replacing the framed address, so neither
 * its links nor the app bar's buttons add to the tab's history or navigate the portal's page.
 */
export function WebFrame(props: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [source] = useState(props.initialUrl);
  const [refused, setRefused] = useState<string | null>(null);
  const history = useRef<FrameHistory>(openHistory(source));
  const moves = useRef<(() => void)[]>([]);
  const creep = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const tabLength = useRef(0);
  const loads = useRef(0);
  // Set while the frame itself replaces the framed address, so that it is not taken for a link.
  const steering = useRef(false);

  const update = (next: FrameHistory) => {
    const was = history.current;
    history.current = next;
    if (next.left && !was.left) latest.current.onBrowserBack?.();
    if (next.pending !== null && next.pending !== was.pending) startProgress();
    if (!isLoading(next) && isLoading(was)) finishProgress();
  };

  const startProgress = () => {
    clearInterval(creep.current);
    let percent = _startPercent;
    latest.current.onProgress?.(percent);
    creep.current = setInterval(() => {
      percent = Math.min(_creepTo, percent + Math.max(1, Math.round((_creepTo - percent) / 8)));
      latest.current.onProgress?.(percent);
    }, _creepEveryMs);
  };

  const finishProgress = () => {
    clearInterval(creep.current);
    latest.current.onProgress?.(100);
  };

  const steer = (address: string) => {
    const view = frame.current?.contentWindow;
    if (!view) return;
    tabLength.current = window.history.length;
    steering.current = true;
    try {
      view.location.replace(address);
    } finally {
      steering.current = false;
    }
  };

  const controller = useMemo<WebFrameController>(() => {
    const move = (step: Step) =>
      new Promise<void>((resolve) => {
        const address = addressAt(history.current, step);
        if (address === null) return resolve();
        moves.current.push(resolve);
        update(moveStarted(history.current, step));
        steer(address);
      });
    return {
      canGoBack: async () => canGo(history.current, -1),
      canGoForward: async () => canGo(history.current, 1),
      goBack: () => move(-1),
      goForward: () => move(1),
      reload: () => {
        const address = currentAddress(history.current);
        if (address === null) return;
        update(reloadStarted(history.current));
        steer(address);
      },
    };
    // The refs are stable; the controller lives as long as the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    tabLength.current = window.history.length;
    latest.current.onCreated?.(controller);
    startProgress();
    const waiting = moves.current;
    return () => {
      clearInterval(creep.current);
      waiting.splice(0).forEach((resolve) => resolve());
    };
  }, [controller]);

  useBrowserBackCloses(props.onBrowserBack !== undefined, () => latest.current.onBrowserBack?.());

  /** Links, forms and scripts of a readable page: each becomes a visit that replaces the address. */
  const watch = (view: Window) => {
    if ('navigation' in view && view.navigation) {
      view.navigation.addEventListener('navigate', (event) => {
        if (steering.current || event.destination.sameDocument || event.downloadRequest !== null)
          return;
        const address = event.destination.url;
        if (event.navigationType === 'push' && event.cancelable && event.formData === null) {
          event.preventDefault();
          update(visitStarted(history.current, address));
          steer(address);
        } else if (event.navigationType === 'push') {
          update(visitStarted(history.current, address));
        } else if (event.navigationType !== 'traverse') {
          update(visitStarted(history.current, address, true));
        }
      });
    } else {
      // Without the navigation interface only the leaving is seen.
      view.addEventListener('pagehide', () => {
        if (!isLoading(history.current)) update(visitStarted(history.current, null));
      });
    }
  };

  const onLoad = () => {
    const address = _readableAddress(frame.current);
    const view = frame.current?.contentWindow;
    if (address === 'about:blank' || !view) return;
    // Another origin's own navigations are seen only by the entries they add to the tab.
    const grown = window.history.length > tabLength.current;
    tabLength.current = window.history.length;
    const how = address !== null ? _howReached(view) : grown ? 'push' : 'replace';
    update(pageLoaded(history.current, address, how));
    moves.current.splice(0).forEach((resolve) => resolve());

    const load = ++loads.current;
    setRefused(null);
    if (address !== null) return watch(view);
    const target = currentAddress(history.current);
    // Our own origin's pages are readable; one that is not has either refused the frame or
    // failed (the browser's error page), and only its headers tell which.
    if (target !== null && originOf(target) === window.location.origin) {
      void _checkRefusal(target).then((refusedFrame) => {
        if (refusedFrame && load === loads.current) setRefused(target);
      });
    }
  };

  return (
    <View style={[_styles.frame, props.style]}>
      <iframe
        ref={frame}
        src={source}
        title="Halaman aplikasi"
        sandbox={_sandbox}
        allow={_permissionPolicy(props)}
        onLoad={onLoad}
        style={refused === null ? _frameStyle : _hiddenFrameStyle}
      />
      {refused !== null && <Refused url={refused} />}
    </View>
  );
}

/** Whether the page at a same-origin address forbids framing; false when it cannot be fetched. */
async function _checkRefusal(address: string): Promise<boolean> {
  try {
    const reply = await fetch(address, { cache: 'no-store', credentials: 'same-origin' });
    return refusesFraming(
      {
        xFrameOptions: reply.headers.get('X-Frame-Options'),
        contentSecurityPolicy: reply.headers.get('Content-Security-Policy'),
      },
      originOf(reply.url) ?? '',
      window.location.origin,
    );
  } catch {
    return false;
  }
}

/**
 * The browser's back gesture closes the page, as the system back does on Android: a history
 * entry of the portal's page stands for the open frame, and leaving it closes the page. When the
 * page closes otherwise, the entry is taken back.
 */
function useBrowserBackCloses(enabled: boolean, close: () => void) {
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!enabled) return;
    const mark = `web-frame-${Date.now()}-${Math.random()}`;
    const before = 'navigation' in window ? window.navigation?.currentEntry : null;
    window.history.pushState({ ...(window.history.state as object | null), webFrame: mark }, '');
    let left = false;
    const onPopState = () => {
      if ((window.history.state as { webFrame?: string } | null)?.webFrame === mark) return;
      left = true;
      latestClose.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (left) return;
      // The frame's own entries (forms, other origins' links) may lie beyond the mark.
      if (before && window.navigation) {
        const going = window.navigation.traverseTo(before.key);
        going.committed?.catch(_ignore);
        going.finished?.catch(_ignore);
      } else if ((window.history.state as { webFrame?: string } | null)?.webFrame === mark)
        window.history.back();
    };
  }, [enabled]);
}

/** The way back is taken as far as the browser lets it; a refusal changes nothing. */
function _ignore() {}

/**
 * The browser asks the user itself; the frame may only ask for what the page's handler grants
 * the origin of the first address, so other origins reached by links get nothing.
 */
function _permissionPolicy(props: WebFrameProps): string | undefined {
  const features: string[] =
    props.settings === 'catalogue' ? ['autoplay', 'geolocation', 'fullscreen'] : [];
  const origin = originOf(props.initialUrl);
  if (props.onPermissionRequest && origin !== null) {
    const granted = props.onPermissionRequest(origin, ['camera', 'microphone']);
    features.push(...granted.map((feature) => `${feature} ${origin}`));
  }
  return features.length > 0 ? features.join('; ') : undefined;
}

function Refused(props: { url: string }) {
  return (
    <View style={_styles.refused}>
      <p style={_messageStyle}>Halaman ini tidak dapat ditampilkan di dalam aplikasi.</p>
      <a
        href={props.url}
        target="_blank"
        rel="noopener"
        aria-label="Buka halaman di tab baru"
        style={_linkStyle}
      >
        Buka di tab baru
      </a>
    </View>
  );
}

const _frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
const _hiddenFrameStyle: CSSProperties = { ..._frameStyle, visibility: 'hidden' };
const _messageStyle: CSSProperties = {
  ...(poppins({ size: 14 }) as CSSProperties),
  textAlign: 'center',
};
const _linkStyle: CSSProperties = {
  ...(poppins({ size: 14, weight: 600 }) as CSSProperties),
  color: appTheme.colors.primary,
};

const _styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.white },
  refused: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
