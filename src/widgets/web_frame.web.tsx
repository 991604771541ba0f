import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '../core/web/web_address';
import { poppins } from '../global/text_style';
import type { WebFrameController, WebFrameProps } from './web_frame_types';

/** A frame that never reports its load has most likely been refused or stalled. */
const loadTimeoutMs = 15_000;
const moveTimeoutMs = 3_000;

type Fallback = 'none' | 'offer' | 'refused';

/** The frame's address when its document is readable from here (same origin), else null. */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The web build's frame: an iframe with the same props as the native one. History works while
 * the framed page is same-origin (its document is readable); elsewhere the buttons answer
 * "no history". A page that refuses framing gets a link that opens it in a new tab.
 */
export function WebFrame(props: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [source] = useState(props.initialUrl);
  const [fallback, setFallback] = useState<Fallback>('none');
  const visits = useRef({ entries: [] as string[], index: -1 });
  const pendingMove = useRef<{ step: -1 | 1; done: () => void } | null>(null);

  const controller = useMemo<WebFrameController>(() => {
    const can = (step: -1 | 1) => {
      if (readableAddress(frame.current) === null) return false;
      const target = visits.current.index + step;
      return target >= 0 && target < visits.current.entries.length;
    };
    const move = (step: -1 | 1) =>
      new Promise<void>((resolve) => {
        const history = frame.current?.contentWindow?.history;
        if (!can(step) || !history) return resolve();
        const timer = setTimeout(() => finish(), moveTimeoutMs);
        const finish = () => {
          clearTimeout(timer);
          pendingMove.current = null;
          resolve();
        };
        pendingMove.current = { step, done: finish };
        history.go(step);
      });
    return {
      canGoBack: async () => can(-1),
      canGoForward: async () => can(1),
      goBack: () => move(-1),
      goForward: () => move(1),
      reload: () => {
        const window = frame.current?.contentWindow;
        if (readableAddress(frame.current) !== null) window?.location.reload();
        else if (frame.current) frame.current.src = source;
      },
    };
  }, [source]);

  useEffect(() => {
    latest.current.onCreated?.(controller);
    latest.current.onProgress?.(0);
    const timer = setTimeout(
      () => setFallback((now) => (now === 'none' ? 'offer' : now)),
      loadTimeoutMs,
    );
    return () => clearTimeout(timer);
  }, [controller]);

  const onLoad = () => {
    const address = readableAddress(frame.current);
    recordVisit(address);
    if (address === null || address === 'about:blank') {
      // Unreadable: either another origin, or the browser's page for a refused frame, which
      // is unreadable even for our own origin.
      setFallback(originOf(source) === originOf(window.location.href) ? 'refused' : 'offer');
    } else {
      setFallback('none');
      // The next navigation inside the frame starts a new load.
      frame.current?.contentWindow?.addEventListener('pagehide', () =>
        latest.current.onProgress?.(0),
      );
    }
    latest.current.onProgress?.(100);
  };

  const recordVisit = (address: string | null) => {
    const v = visits.current;
    const move = pendingMove.current;
    if (move) {
      v.index = Math.min(Math.max(v.index + move.step, 0), v.entries.length - 1);
      move.done();
    } else if (address === null || address !== v.entries[v.index]) {
      v.entries = [...v.entries.slice(0, v.index + 1), address ?? ''];
      v.index = v.entries.length - 1;
    }
  };

  const allow = permissionPolicy(props);

  return (
    <View style={[styles.frame, props.style]}>
      {fallback !== 'refused' && (
        <iframe
          ref={frame}
          src={source}
          title="Halaman aplikasi"
          allow={allow}
          onLoad={onLoad}
          style={frameStyle}
        />
      )}
      {fallback !== 'none' && <OpenInNewTab url={source} refused={fallback === 'refused'} />}
    </View>
  );
}

/**
 * The browser asks the user itself; the frame may only ask for what the page's handler grants
 * the origin of the first address, so other origins reached by links get nothing.
 */
function permissionPolicy(props: WebFrameProps): string | undefined {
  const features: string[] =
    props.settings === 'catalogue' ? ['autoplay', 'geolocation', 'fullscreen'] : [];
  const origin = originOf(props.initialUrl);
  if (props.onPermissionRequest && origin !== null) {
    const granted = props.onPermissionRequest(origin, ['camera', 'microphone']);
    features.push(...granted.map((feature) => `${feature} ${origin}`));
  }
  return features.length > 0 ? features.join('; ') : undefined;
}

function OpenInNewTab(props: { url: string; refused: boolean }) {
  return (
    <View style={props.refused ? styles.refused : styles.offer}>
      {props.refused && (
        <p style={poppins({ size: 14 }) as CSSProperties}>
          Halaman ini tidak dapat ditampilkan di dalam aplikasi.
        </p>
      )}
      <a
        href={props.url}
        target="_blank"
        rel="noopener"
        aria-label="Buka halaman di tab baru"
        style={linkStyle}
      >
        Buka di tab baru
      </a>
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
const linkStyle: CSSProperties = {
  ...(poppins({ size: 14, weight: 600 }) as CSSProperties),
  color: '#006c4a',
};

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  offer: {
    position: 'absolute',
    bottom: 8,
    right: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#ffffffee',
  },
});
