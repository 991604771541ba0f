/*
 * Tests the bottom bar through its host elements: selection, roles, glyphs, animated widths and
 * the number of renders. The render counter is imported ahead of the testing library, and modules
 * load in import order, so its setup runs first. Each test draws the bar under a small owner that
 * holds the selection, then reads the styles of the items' boxes. Widths change over time, so the
 * tests step a fake clock before reading them.
 */
import '../../test/install_render_counter';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { takeRenderTally } from '../../test/render_counter';
import { renderScreen } from '../../test/render_screen';
import { AnimatedBottomBar, type BottomBarItem } from './animated_bottom_bar';

/** What the queries return: a rendered element with its type and props. */
type HostNode = ReturnType<typeof screen.getByText>;

const items: readonly BottomBarItem[] = [
  { icon: 'house', label: 'Beranda', accessibilityLabel: 'Beranda' },
  { icon: 'video', label: 'CCTV', accessibilityLabel: 'CCTV' },
  { icon: 'book', label: 'Kontak', accessibilityLabel: 'Kontak' },
  { icon: 'info', label: 'Informasi', accessibilityLabel: 'Informasi' },
];
const color = '#00a17bff';

/**
 * The bar keeps no selection of its own, so Owner does, and a press really moves it. The returned
 * array is the one onTap pushes to, so taps made after this call appear in it.
 */
function renderBar(selectedIndex: number) {
  const taps: number[] = [];
  function Owner() {
    const [selected, setSelected] = useState(selectedIndex);
    return (
      <AnimatedBottomBar
        items={items}
        selectedIndex={selected}
        color={color}
        onTap={(index) => {
          taps.push(index);
          setSelected(index);
        }}
      />
    );
  }
  renderScreen(Owner);
  return taps;
}

/**
 * Takes the first host element inside the button, which is the animated box; a new host view
 * around that box would be read instead. The result is a snapshot, so call it again after each
 * change.
 */
function boxStyle(label: string) {
  const tab = screen.getByRole('button', { name: label });
  const [box] = tab.findAll((node: HostNode) => typeof node.type === 'string' && node !== tab);
  return StyleSheet.flatten(box.props.style);
}

// Installed before the bar is drawn, so that its animation runs on the clock the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([0, 1, 2, 3])('with item %i selected only its label shows', (selected) => {
  renderBar(selected);
  items.forEach((item, index) => {
    const tab = screen.getByRole('button', { name: item.accessibilityLabel });
    expect(tab.props.accessibilityState).toEqual({ selected: index === selected });
    // Searching within the button matters: the hidden measuring copy holds the selected label too,
    // but lies outside the buttons.
    expect(within(tab).queryByText(item.label) !== null).toBe(index === selected);
  });
});

it('is the navigation, of four buttons', () => {
  renderBar(0);
  const [bar] = screen.root.findAll(
    (node: HostNode) => typeof node.type === 'string' && node.props.role === 'navigation',
  );
  expect(within(bar).getAllByRole('button')).toHaveLength(4);
});

it.each([
  ['Beranda', 0xf015],
  ['CCTV', 0xf03d],
  ['Kontak', 0xf02d],
  ['Informasi', 0xf129],
])('%s shows the solid glyph %d', (label, codePoint) => {
  renderBar(0);
  // Icons are characters of an icon font, so each is found by its code point, whether or not its
  // item is selected.
  const glyph = within(screen.getByRole('button', { name: label })).getByText(
    String.fromCodePoint(codePoint),
  );
  const style = StyleSheet.flatten(glyph.props.style);
  expect(style).toMatchObject({ fontFamily: 'FontAwesome6Free-Solid', fontSize: 24, color });
});

it('widens the selected item and tints it, over 270 ms', () => {
  const taps = renderBar(0);
  expect(boxStyle('Beranda')).toMatchObject({ width: 130, borderRadius: 24 });
  expect(boxStyle('Informasi')).toMatchObject({ width: 50 });

  fireEvent.press(screen.getByRole('button', { name: 'Informasi' }));
  expect(taps).toEqual([3]);
  // 300 ms is past the 270 ms of the animation, so both boxes have reached their end values.
  act(() => jest.advanceTimersByTime(300));
  expect(boxStyle('Informasi')).toMatchObject({
    width: 130,
    backgroundColor: 'rgba(0, 161, 123, 0.2)',
  });
  // The unselected box keeps the tint's red, green and blue at alpha 0, so only the opacity
  // changes during the animation.
  expect(boxStyle('Beranda')).toMatchObject({ width: 50, backgroundColor: 'rgba(0, 161, 123, 0)' });
});

/** The unseen copy of the selected label, which the bar measures. */
const measuredLabel = () =>
  screen.UNSAFE_root.findAll(
    (node: HostNode) =>
      typeof node.type === 'string' &&
      node.props.importantForAccessibility === 'no-hide-descendants',
  )[0];

it('gives a long label the width it needs, within the bar, and caps its growth', () => {
  renderBar(3);
  const measure = measuredLabel();
  expect(measure.props).toMatchObject({ children: 'Informasi', maxFontSizeMultiplier: 1.3 });
  // Nothing is laid out in the test, so the label's width is reported by hand: 24 + 8 + 120 + 2 ×
  // 14 = 180, above the least width of 130.
  act(() => measure.props.onLayout({ nativeEvent: { layout: { width: 120, height: 20 } } }));
  act(() => jest.advanceTimersByTime(300));
  // Icon 24, a gap of 8 and 14 either side.
  expect(boxStyle('Informasi')).toMatchObject({ width: 180, height: 48 });
  expect(boxStyle('Beranda')).toMatchObject({ width: 50, height: 48 });
  const label = within(screen.getByRole('button', { name: 'Informasi' })).getByText('Informasi');
  expect(label.props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: 1.3 });

  // A label wider than the bar leaves room for the other three items.
  act(() => measure.props.onLayout({ nativeEvent: { layout: { width: 900, height: 20 } } }));
  act(() => jest.advanceTimersByTime(300));
  // The label would ask for 960, but the other three items keep 3 × 50 = 150 and the selected one
  // gets what is left.
  expect(boxStyle('Informasi').width).toBe(Dimensions.get('window').width - 150);
});

it('draws nothing again when the measured label fits the least width', () => {
  renderBar(0);
  // Discards the commits of the first draw, so the next reading counts only what the layout event
  // causes.
  takeRenderTally(globalThis);
  // 24 + 8 + 70 + 2 × 14 = 130, the least width.
  act(() => measuredLabel().props.onLayout({ nativeEvent: { layout: { width: 70, height: 20 } } }));
  // A label of 70 is stored as 0, the value already held, and React draws nothing for an unchanged
  // state.
  expect(takeRenderTally(globalThis).commits).toBe(0);
  // One more pixel needs 131, so the real width is stored and the item grows.
  act(() => measuredLabel().props.onLayout({ nativeEvent: { layout: { width: 71, height: 20 } } }));
  act(() => jest.advanceTimersByTime(300));
  expect(boxStyle('Beranda').width).toBe(131);
});
