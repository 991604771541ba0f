import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '../global/color';
import { SplashScreen } from './splash_screen';

/** What the queries return: a rendered element with its type and props. */
type HostNode = ReturnType<typeof screen.getByText>;

const splashText = 'VORDA\nGerbang Informasi Warga Daerah\nKabupaten Tavirun';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderSplash(shownFor?: number) {
  const onHandOver = jest.fn();
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SplashScreen
        onHandOver={onHandOver}
        shownFor={shownFor === undefined ? undefined : () => shownFor}
      />
    </SafeAreaProvider>,
  );
  return { ...utils, onHandOver };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('hands over once, 3 s after it shows, however often it renders', () => {
  const { onHandOver, rerender } = renderSplash();
  act(() => jest.advanceTimersByTime(2999));
  rerender(
    <SafeAreaProvider initialMetrics={metrics}>
      <SplashScreen onHandOver={onHandOver} />
    </SafeAreaProvider>,
  );
  expect(onHandOver).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(1));
  expect(onHandOver).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(10_000));
  expect(onHandOver).toHaveBeenCalledTimes(1);
});

it.each([
  [2000, 1000],
  [2999, 1],
  [5000, 0],
])('counts a page splash already shown for %i ms: hands over %i ms later', (shownFor, left) => {
  const { onHandOver } = renderSplash(shownFor);
  if (left > 0) {
    act(() => jest.advanceTimersByTime(left - 1));
    expect(onHandOver).not.toHaveBeenCalled();
  }
  act(() => jest.advanceTimersByTime(1));
  expect(onHandOver).toHaveBeenCalledTimes(1);
});

it('shows the three centred lines in Poppins 20 bold white on the brand colour', () => {
  renderSplash();
  const text = screen.getByText(splashText);
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    fontFamily: 'Poppins_700Bold',
    fontSize: 20,
    color: '#ffffff',
    textAlign: 'center',
  });
  const logo = screen.getByLabelText('Logo Kabupaten Tavirun');
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: 268, marginBottom: 21 });
  const background = screen.root.findAll(
    (node: HostNode) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === AppColors.primary,
  );
  expect(background.length).toBeGreaterThan(0);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

it('sets the light status-bar style when first shown', () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  renderSplash();
  expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual(['light-content']);
  setBarStyle.mockRestore();
});

it.each([
  // Window height, text height: logo side.
  [844, 90, 268],
  [568, 255, 220],
  [400, 400, 0],
])('in a window %d high with text %d high the logo is %d', (windowHeight, textHeight, side) => {
  renderSplash();
  const text = screen.getByText(splashText);
  const content = screen.root.findAll(
    (node: HostNode) => typeof node.type === 'string' && node.props.onLayout && node !== text,
  )[0];
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
  });
  act(() => content.props.onLayout(layout(windowHeight)));
  act(() => text.props.onLayout(layout(textHeight)));
  const logo = screen.getByLabelText('Logo Kabupaten Tavirun');
  // The insets (24 and 16) and 16 above and below stay free, and 21 between logo and text.
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: side, width: side });
});
