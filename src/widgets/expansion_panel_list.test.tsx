/*
 * Drives the panel list through a small owner that keeps the open flags, and checks what it
 * reports, what screen readers find and how the clip grows. A button press reaches the owner's
 * callback, which logs the pair and sets the flag; the new flag then starts the height animation.
 * The tests share the log, so it is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../test/render_screen';
import { ExpansionPanelList } from './expansion_panel_list';

const calls: [number, boolean][] = [];

/** Two panels whose owner applies every reported change, as the information page does. */
function Page() {
  const [open, setOpen] = useState([false, true]);
  return (
    <ExpansionPanelList
      panels={open.map((isExpanded, i) => ({
        header: <Text>{`Kepala ${i}`}</Text>,
        body: <Text testID={`body${i}`}>{`Isi ${i}`}</Text>,
        isExpanded,
      }))}
      expansionCallback={(index, isExpanded) => {
        calls.push([index, isExpanded]);
        setOpen((now) => now.map((value, i) => (i === index ? isExpanded : value)));
      }}
    />
  );
}

const buttons = () => screen.getAllByRole('button');
/**
 * A closed body sits in an `aria-hidden` clip, which the default query would skip.
 */
const body = (index: number) => screen.getByTestId(`body${index}`, { includeHiddenElements: true });
/** The height of the nearest host view above the body that sets one: the clip. */
function clipHeight(index: number): number | undefined {
  for (let node = body(index).parent; node; node = node.parent) {
    // Host views have a string type. The body's absolute wrapper sets no height, so the walk goes
    // on to the clip.
    const height = typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height;
    if (typeof height === 'number') return height;
  }
  return undefined;
}
/** The layout report of the view that holds the body at its full size. */
function layOut(index: number, height: number) {
  let node = body(index).parent;
  while (node && !node.props.onLayout) node = node.parent;
  // The test renderer lays nothing out, so without this report the body's height stays 0 and the
  // clip would open from 0 to 0.
  fireEvent(node!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
}

/** Renders and lets the icon font's load settle. */
async function show() {
  renderScreen(Page);
  await act(async () => {});
}

beforeEach(() => {
  calls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('reports the position and the state to take, from the buttons only', async () => {
  await show();
  expect(buttons().map((b) => [b.props.accessibilityLabel, b.props.accessibilityState])).toEqual([
    ['Buka jawaban', { expanded: false }],
    ['Tutup jawaban', { expanded: true }],
  ]);
  // The header's text lies outside the button, so the log stays empty.
  fireEvent.press(screen.getByText('Kepala 0'));
  expect(calls).toEqual([]);
  fireEvent.press(buttons()[0]);
  fireEvent.press(buttons()[1]);
  expect(calls).toEqual([
    [0, true],
    [1, false],
  ]);
});

it('hides a closed body from screen readers', async () => {
  await show();
  expect(screen.queryByText('Isi 0')).toBeNull();
  expect(screen.getByText('Isi 1')).toBeVisible();
});

it('opens a body to its laid-out height over 200 ms', async () => {
  await show();
  layOut(0, 120);
  expect(clipHeight(0)).toBe(0);
  fireEvent.press(buttons()[0]);
  act(() => jest.advanceTimersByTime(100));
  expect(clipHeight(0)).toBeGreaterThan(0);
  expect(clipHeight(0)).toBeLessThan(120);
  // 100 + 150 = 250 ms, past the 200 ms duration, so the clip rests at the full 120.
  act(() => jest.advanceTimersByTime(150));
  expect(clipHeight(0)).toBe(120);
});
