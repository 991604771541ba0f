import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { AppColors } from '../global/color';
import { renderScreen } from '../../test/render_screen';
import { SplashScreen } from './splash_screen';

/** What the queries return: a rendered element with its type and props. */
type HostNode = ReturnType<typeof screen.getByText>;

const splashText = 'VORDA\nGerbang Informasi Warga Daerah\nKabupaten Tavirun';

function renderSplash() {
  const frameMounts: string[] = [];
  function FrameProbe() {
    useEffect(() => {
      frameMounts.push('mounted');
    }, []);
    return <Text>bingkai utama</Text>;
  }
  const utils = renderScreen(SplashScreen, {
    initialRoute: 'SplashScreen',
    routes: { RouteScreen: FrameProbe },
  });
  return { ...utils, frameMounts };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('hands over to the frame once, 3 s after it shows, leaving the frame as the only route', () => {
  const { navigation, frameMounts } = renderSplash();
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByText(splashText)).toBeTruthy();
  expect(frameMounts).toHaveLength(0);

  act(() => jest.advanceTimersByTime(1));
  expect(frameMounts).toHaveLength(1);
  const state = navigation.current?.getRootState();
  expect(state?.routes.map((route) => route.name)).toEqual(['RouteScreen']);
  expect(navigation.current?.canGoBack()).toBe(false);

  act(() => jest.advanceTimersByTime(10_000));
  expect(frameMounts).toHaveLength(1);
  expect(screen.queryByText(splashText)).toBeNull();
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
