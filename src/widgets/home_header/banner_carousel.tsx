import { memo, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

/** Why the page in front changed, as the carousel reports it. */
export type PageChangeReason = 'timed' | 'manual' | 'controller';

const _autoPlayIntervalMs = 4000;
const _autoPlayDurationMs = 800;
const _autoPlayCurve = Easing.bezier(0.4, 0, 0.2, 1);
const _controllerDurationMs = 300;
const _snapDurationMs = 300;
const _viewportFraction = 0.8;
const _enlargeFactor = 0.3;
/** The shrink of a side slide follows this curve of its closeness to the centre. */
const _enlargeCurve = Easing.bezier(0, 0, 0.58, 1);
/** Distances from the centre, in pages, at which the scale is sampled. */
const _scaleSteps = [-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75, 1];
const _scaleAtSteps = _scaleSteps.map((d) => _enlargeCurve(1 - Math.abs(d) * _enlargeFactor));
/** A release faster than this (pages per ms of drag velocity) turns the page. */
const _flingVelocity = 0.3;

/** The part of the carousel that its controller drives. */
interface CarouselHandle {
  animateToPage(index: number): void;
}

/** Moves the carousel from outside; made by the page that owns the carousel. */
export class CarouselController {
  private _handle: CarouselHandle | null = null;

  /** @internal the carousel binds itself while it is mounted. */
  attach(handle: CarouselHandle | null): void {
    this._handle = handle;
  }

  /** Animates to the item at `index` the shorter way around the ring. */
  animateToPage(index: number): void {
    this._handle?.animateToPage(index);
  }
}

/** The item of a page on the endless ring of `count` items. */
function _ringIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** The move from `current` to `target` on a ring of `count`, taking the shorter way. */
function _shortestMove(current: number, target: number, count: number): number {
  const move = target - current;
  if (Math.abs(move + count) < Math.abs(move)) return move + count;
  if (Math.abs(move - count) < Math.abs(move)) return move - count;
  return move;
}

interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  controller: CarouselController;
  onPageChanged: (index: number, reason: PageChangeReason) => void;
  /** While false the auto-play ticks keep coming and do nothing. */
  autoPlayActive: boolean;
  width: number;
  height: number;
}

type MoveCurve = { duration: number; easing: (t: number) => number };

/**
 * The moving parts of one carousel: its position on the ring in pages (it only grows or
 * shrinks; the item is taken modulo the count), the auto-play timer and the drag gesture.
 */
class CarouselEngine implements CarouselHandle {
  readonly position = new Animated.Value(0);
  /** The latest props, for the timer, the gesture and the controller. */
  private _props: CarouselProps<unknown>;
  private _page = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _dragStart = 0;

  constructor(
    props: CarouselProps<unknown>,
    /** Tells the component which pages to draw: those between the ends of a move. */
    private readonly _showSpan: (low: number, high: number) => void,
  ) {
    this._props = props;
  }

  setProps(props: CarouselProps<unknown>): void {
    this._props = props;
  }

  readonly panHandlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.position.stopAnimation((value) => {
        this._dragStart = value;
      });
    },
    onPanResponderMove: (_, g) => {
      const at = this._dragged(g.dx);
      this.position.setValue(at);
      this._showSpan(Math.floor(at), Math.ceil(at));
    },
    onPanResponderRelease: (_, g) => {
      let target = Math.round(this._dragged(g.dx));
      if (Math.abs(g.vx) > _flingVelocity && target === Math.round(this._dragStart)) {
        target += g.vx < 0 ? 1 : -1;
      }
      this._moveTo(target, 'manual', { duration: _snapDurationMs, easing: _autoPlayCurve });
    },
    onPanResponderTerminate: () => {
      this._moveTo(this._page, 'manual', { duration: _snapDurationMs, easing: _autoPlayCurve });
    },
  }).panHandlers;

  startTimer = (): void => {
    this.stopTimer();
    this._timer = setInterval(this._tick, _autoPlayIntervalMs);
  };

  stopTimer = (): void => {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  };

  /** A finger on the carousel holds the ticks; lifting the last one starts a fresh period. */
  onTouchEnd = (event: GestureResponderEvent): void => {
    if (event.nativeEvent.touches.length === 0) this.startTimer();
  };

  animateToPage(index: number): void {
    const count = this._props.items.length;
    if (count === 0) return;
    this.stopTimer();
    const move = _shortestMove(_ringIndex(this._page, count), index, count);
    this._moveTo(
      this._page + move,
      'controller',
      { duration: _controllerDurationMs, easing: Easing.linear },
      this.startTimer,
    );
  }

  dispose(): void {
    this.stopTimer();
    this.position.stopAnimation();
  }

  private _tick = (): void => {
    if (!this._props.autoPlayActive || this._props.items.length === 0) return;
    this._moveTo(this._page + 1, 'timed', {
      duration: _autoPlayDurationMs,
      easing: _autoPlayCurve,
    });
  };

  private _dragged(dx: number): number {
    return this._dragStart - dx / (this._props.width * _viewportFraction);
  }

  private _moveTo(target: number, reason: PageChangeReason, curve: MoveCurve, done?: () => void) {
    const from = this._page;
    this._page = target;
    this._showSpan(Math.min(from, target), Math.max(from, target));
    const count = this._props.items.length;
    if (target !== from && count > 0) this._props.onPageChanged(_ringIndex(target, count), reason);
    Animated.timing(this.position, { toValue: target, useNativeDriver: true, ...curve }).start(
      ({ finished }) => {
        if (finished) this._showSpan(target, target);
        done?.();
      },
    );
  }
}

/**
 * An endless ring of slides that turns by itself: 80 % wide slides with their neighbours at
 * the sides, the centre one full size and the others shrunk by their distance, page snapping,
 * and auto-play that pauses while touched or moved by the controller.
 */
function BannerCarouselImpl<T>(props: CarouselProps<T>) {
  const { items, width, height, controller } = props;
  const count = items.length;
  const slideWidth = width * _viewportFraction;

  const [span, setSpan] = useState({ low: 0, high: 0 });
  const [engine] = useState(
    () =>
      new CarouselEngine(props as CarouselProps<unknown>, (low, high) =>
        setSpan((old) => (old.low === low && old.high === high ? old : { low, high })),
      ),
  );
  useLayoutEffect(() => {
    engine.setProps(props as CarouselProps<unknown>);
  });

  useEffect(() => {
    engine.startTimer();
    controller.attach(engine);
    return () => {
      engine.dispose();
      controller.attach(null);
    };
  }, [engine, controller]);

  const pages: number[] = [];
  if (count > 0) {
    for (let p = span.low - 1; p <= span.high + 1; p += 1) pages.push(p);
  }

  return (
    <View
      testID="banner-carousel"
      style={[_styles.viewport, { width, height }]}
      onTouchStart={engine.stopTimer}
      onTouchEnd={engine.onTouchEnd}
      onTouchCancel={engine.onTouchEnd}
      {...engine.panHandlers}
    >
      {pages.map((p) => (
        <CarouselPage
          key={p}
          page={p}
          item={items[_ringIndex(p, count)]}
          renderItem={props.renderItem}
          position={engine.position}
          left={(width - slideWidth) / 2}
          slideWidth={slideWidth}
          height={height}
        />
      ))}
    </View>
  );
}

interface CarouselPageProps<T> {
  page: number;
  item: T;
  renderItem: (item: T) => ReactElement;
  position: Animated.Value;
  left: number;
  slideWidth: number;
  height: number;
}

function CarouselPageImpl<T>(props: CarouselPageProps<T>) {
  const { page, position, left, slideWidth } = props;
  const around = [page - 1, page, page + 1];
  const translateX = position.interpolate({
    inputRange: around,
    outputRange: [left + slideWidth, left, left - slideWidth],
    extrapolate: 'extend',
  });
  const scale = position.interpolate({
    inputRange: _scaleSteps.map((d) => page + d),
    outputRange: _scaleAtSteps,
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[
        _styles.page,
        { width: slideWidth, height: props.height, transform: [{ translateX }, { scale }] },
      ]}
    >
      {props.renderItem(props.item)}
    </Animated.View>
  );
}

const CarouselPage = memo(CarouselPageImpl) as typeof CarouselPageImpl;

export const BannerCarousel = memo(BannerCarouselImpl) as typeof BannerCarouselImpl;

const _styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
});
