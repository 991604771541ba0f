import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../global/color';
import { poppins } from '../../global/text_style';
import { appTheme } from '../../global/theme';
import {
  canGo,
  currentAddress,
  isLoading,
  moveStarted,
  openHistory,
  pageLoaded,
  reloadStarted,
  type FrameHistory,
  type Step,
} from './web_frame_history';
import { framesOwnOrigin } from './web_frame_refusal';
import type { WebFrameController, WebFrameProps } from './web_frame_types';

/**
 * What catalogue apps need, and no navigation of the portal's own page: scripts, their storage,
 * forms, dialogs, downloads and pop-ups (links to a new tab) that are ordinary pages again. The
 * frame never shows a page of the portal's own origin, so a framed page keeps its own origin.
 */
const _sandbox =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups ' +
  'allow-popups-to-escape-sandbox';

/** The browser tells nothing between a navigation's start and its load: the bar creeps on. */
const _creepEveryMs = 300;
const _startPercent = 10;
const _creepTo = 90;

/** Whether the frame still holds the empty document it starts with (the only one it can read). */
function _isBlank(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/**
 * The web build's frame: a sandboxed iframe with the same props as the native web view. It keeps
 * its own account of the frame's history (see web_frame_history); the app bar's buttons move the
 * frame through the tab's history, never the portal's page. An address of the portal's own origin
 * is not loaded at all: the page says it cannot be shown here and offers it in a new tab.
 */
export function WebFrame(props: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [source] = useState(props.initialUrl);
  const [ownPage] = useState(() => framesOwnOrigin(source, window.location.origin));
  const history = useRef<FrameHistory>(openHistory(source));
  const moves = useRef<(() => void)[]>([]);
  const creep = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The tab's history length when the first page had loaded: the frame's pages follow it.
  const tabBase = useRef(0);

  const update = (next: FrameHistory) => {
    const was = history.current;
    history.current = next;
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

  const controller = useMemo<WebFrameController>(() => {
    const move = (step: Step) =>
      new Promise<void>((resolve) => {
        if (!canGo(history.current, step)) return resolve();
        moves.current.push(resolve);
        update(moveStarted(history.current, step));
        // The pages after the first are the tab's entries after the portal's own: this moves
        // the frame alone.
        window.history.go(step);
      });
    return {
      canGoBack: async () => canGo(history.current, -1),
      canGoForward: async () => canGo(history.current, 1),
      goBack: () => move(-1),
      goForward: () => move(1),
      reload: () => {
        const address = currentAddress(history.current);
        const view = frame.current?.contentWindow;
        if (address === null || !view) return;
        update(reloadStarted(history.current));
        // Another origin's page can only be sent somewhere; replacing keeps the tab as it is.
        view.location.replace(address);
      },
    };
    // The refs are stable; the controller lives as long as the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    latest.current.onCreated?.(controller);
    if (ownPage) latest.current.onProgress?.(100);
    else startProgress();
    const waiting = moves.current;
    return () => {
      clearInterval(creep.current);
      waiting.splice(0).forEach((resolve) => resolve());
    };
  }, [controller, ownPage]);

  useBrowserBackCloses(props.onBrowserBack !== undefined, () => latest.current.onBrowserBack?.());

  const onLoad = () => {
    if (_isBlank(frame.current)) return;
    if (history.current.entries.length === 0) tabBase.current = window.history.length;
    update(pageLoaded(history.current, window.history.length - tabBase.current + 1));
    moves.current.splice(0).forEach((resolve) => resolve());
  };

  return (
    <View style={[_styles.frame, props.style]}>
      {ownPage ? (
        <Refused url={source} />
      ) : (
        <iframe
          ref={frame}
          src={source}
          title="Halaman aplikasi"
          sandbox={_sandbox}
          allow={_permissionPolicy(props)}
          onLoad={onLoad}
          style={_frameStyle}
        />
      )}
    </View>
  );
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
 * No camera or microphone: a page handed them could hand them on to any page it frames (the
 * browser checks nothing past the frame's own `allow`), and the browser would ask the user in
 * the portal's name. No full screen: as on Android, where the component lets no page take the
 * whole screen, a page cannot cover the portal's bar with a look-alike of its own.
 */
function _permissionPolicy(props: WebFrameProps): string | undefined {
  return props.settings === 'catalogue' ? 'autoplay; geolocation' : undefined;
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
