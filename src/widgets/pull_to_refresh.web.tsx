import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { elevated } from '../global/elevation';
import { useAppTheme } from '../global/theme';
import { Spinner } from './spinner';

/** How far the indicator travels for a finger's travel, and where a pull counts. */
const _resistance = 0.5;
const _triggerDistance = 64;
const _maxDistance = 96;
/** Where the indicator rests while the refresh runs, below the top edge. */
const _restDistance = 24;
const _discSize = 40;

/**
 * The refresh control of the web build, where the toolkit's does nothing: a pull down with the
 * scroll view at its top shows the indicator, and letting go past the mark starts the refresh.
 * The scroll view hands itself over as the child, as it does to the toolkit's control.
 */
export function PullToRefresh(props: RefreshControlProps & { children?: ReactNode }) {
  const theme = useAppTheme();
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    const scroller = element?.firstElementChild as HTMLElement | null | undefined;
    if (!element || !scroller) return;
    // The browser's own pull (which reloads the whole app) is not to follow ours.
    scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;
    const show = (next: number) => {
      distance = next;
      setPull(next);
    };
    const onStart = (event: TouchEvent) => {
      const atTop = scroller.scrollTop <= 0;
      startY =
        event.touches.length === 1 && atTop && !latest.current.refreshing
          ? event.touches[0].clientY
          : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const travel = event.touches[0].clientY - startY;
      if (travel <= 0 && distance === 0) {
        // A scroll up the page, not a pull.
        startY = null;
        return;
      }
      event.preventDefault();
      show(Math.min(_maxDistance, Math.max(0, travel * _resistance)));
    };
    const onEnd = (event: TouchEvent) => {
      if (startY === null) return;
      startY = null;
      if (event.type === 'touchend' && distance >= _triggerDistance) latest.current.onRefresh?.();
      show(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const refreshing = props.refreshing;
  const offset = refreshing ? _restDistance : pull - _discSize;
  return (
    <View ref={box} style={[_styles.box, props.style]}>
      {props.children}
      {(refreshing || pull > 0) && (
        <View
          pointerEvents="none"
          style={[
            _styles.disc,
            elevated(theme, 1),
            {
              backgroundColor: props.progressBackgroundColor ?? theme.colors.surface,
              opacity: refreshing ? 1 : Math.min(1, pull / _triggerDistance),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <Spinner
            accessibilityLabel="Memuat ulang halaman"
            color={props.colors?.[0] ?? theme.colors.primary}
          />
        </View>
      )}
    </View>
  );
}

const _styles = StyleSheet.create({
  box: { flex: 1 },
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -_discSize / 2,
    width: _discSize,
    height: _discSize,
    borderRadius: _discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
