import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { main, type FrameModule } from './main';
import { rootNavigation } from './screens/root_stack';
import { FakeSource } from '../test/fake_source';
import { frameOnCall, renderRoot as renderApp } from '../test/render_root';
import { captureUnhandledRejections } from '../test/unhandled_rejections';

// The CCTV page embeds a web view, whose native module does not exist under Jest.
jest.mock('react-native-webview', () => jest.requireActual('../test/native_webview_mock'));
// The library's own mock: the native provider never reports insets under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const splashText = 'VORDA\nGerbang Informasi Warga Daerah\nKabupaten Tavirun';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('main registers one root that starts on the splash', async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  main();
  expect(register).toHaveBeenCalledTimes(1);
  const [name, provide] = register.mock.calls[0];
  register.mockRestore();
  expect(name).toBe('main');
  const Root = provide() as ComponentType;
  const { unmount } = render(<Root />);
  await act(async () => {});
  expect(screen.getByText(splashText)).toBeTruthy();
  unmount();
});

it('MyApp shows the splash, then the frame on its home page as the only route', async () => {
  const { getAppList } = renderApp();
  await act(async () => {});
  expect(screen.getByText(splashText)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Beranda' })).toBeNull();

  await act(async () => jest.advanceTimersByTime(2999));
  expect(screen.getByText(splashText)).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByText(splashText)).toBeNull();
  expect(screen.getByRole('button', { name: 'Beranda' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['RouteScreen']);
  expect(rootNavigation.canGoBack()).toBe(false);
  // The home page of the frame loads its catalogue once, however often the frame is rendered.
  expect(getAppList).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTime(10_000));
  expect(screen.queryByText(splashText)).toBeNull();
});

it('keeps the splash past its time until the frame code has arrived, then hands over once', async () => {
  const { loadFrame, arrive } = await frameOnCall();
  const { getAppList } = renderApp(loadFrame);
  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(screen.getByText(splashText)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Beranda' })).toBeNull();

  await act(async () => arrive());
  expect(screen.queryByText(splashText)).toBeNull();
  expect(screen.getByRole('button', { name: 'Beranda' })).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(screen.queryByText(splashText)).toBeNull();
  expect(loadFrame).toHaveBeenCalledTimes(1);
  expect(getAppList).toHaveBeenCalledTimes(1);
});

it('draws the frame behind the splash once its code is in, and starts its loads at the hand-over', async () => {
  const { getAppList } = renderApp();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText(splashText)).toBeTruthy();
  // The test renderer keeps hidden content in its tree; a device and a browser do not show it.
  expect(screen.getByLabelText('Beranda')).toBeTruthy();
  expect(getAppList).not.toHaveBeenCalled();

  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.queryByText(splashText)).toBeNull();
  expect(screen.getByRole('button', { name: 'Beranda' })).toBeTruthy();
  expect(getAppList).toHaveBeenCalledTimes(1);
});

describe('where the frame’s code comes after the splash’s time', () => {
  /** The frame's code, arriving when the test says, with a frame that notes its first draw. */
  async function lateFrame(atFirstDraw: () => void) {
    const { default: RealFrame } = await import('./app_frame');
    let drawn = false;
    const Frame = () => {
      if (!drawn) atFirstDraw();
      drawn = true;
      return <RealFrame />;
    };
    return frameOnCall({ default: Frame });
  }

  it('begins the home page’s loads as the frame shows, before it draws, and only once', async () => {
    const loadsAtDraw: number[] = [];
    const late = await lateFrame(() => loadsAtDraw.push(getAppList.mock.calls.length));
    const { getAppList } = renderApp(late.loadFrame);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(getAppList).not.toHaveBeenCalled();

    await act(async () => late.arrive());
    expect(loadsAtDraw).toEqual([1]);
    expect(screen.getByRole('button', { name: 'Beranda' })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(getAppList).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed first load to the report of unhandled failures', async () => {
    const apps = new FakeSource<never>();
    const late = await lateFrame(() => {});
    renderApp(late.loadFrame, apps);
    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => late.arrive());
    const rejections = captureUnhandledRejections();
    try {
      const failure = new Error('Network Error');
      await act(async () => apps.fail(0, failure));
      await act(async () => jest.advanceTimersByTime(100));
      await waitFor(() => expect(rejections.reasons).toEqual([failure]));
    } finally {
      rejections.restore();
    }
  });
});

describe('where the page’s own splash has had its time when the app starts', () => {
  const pageSplashOver = () => 3000;

  it('draws no splash of its own and shows the frame the moment its code is in', async () => {
    const late = await frameOnCall();
    const { getAppList } = renderApp(late.loadFrame, undefined, pageSplashOver);
    // Asked for in the first effect, with no splash of the app's to paint first.
    await act(async () => {});
    expect(late.loadFrame).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(splashText)).toBeNull();
    expect(screen.queryByLabelText('Beranda')).toBeNull();

    await act(async () => late.arrive());
    expect(screen.getByRole('button', { name: 'Beranda' })).toBeTruthy();
    expect(getAppList).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText(splashText)).toBeNull();
    expect(late.loadFrame).toHaveBeenCalledTimes(1);
  });

  it('says on its splash that the code did not come, and asks again only when told', async () => {
    const loadFrame = jest.fn<Promise<FrameModule>, []>(() =>
      Promise.reject(new Error('Loading module app_frame failed.')),
    );
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderApp(loadFrame, undefined, pageSplashOver);
    for (let second = 0; second < 60; second++) {
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(screen.getByText(splashText)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
    expect(loadFrame).toHaveBeenCalledTimes(4);

    loadFrame.mockResolvedValue(await import('./app_frame'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
    expect(loadFrame).toHaveBeenCalledTimes(5);
    expect(screen.getByRole('button', { name: 'Beranda' })).toBeTruthy();
    expect(screen.queryByText(splashText)).toBeNull();
  });
});

it('runs each of the frame code’s preparations once, behind the splash', async () => {
  const frameCode = await import('./app_frame');
  const preparations = [jest.fn(), jest.fn()];
  const loadFrame = () => Promise.resolve({ ...frameCode, preparations });
  renderApp(loadFrame);
  await act(async () => jest.advanceTimersByTime(100));
  // The frame's code is in and drawn; its preparations are tasks of their own.
  expect(screen.getByLabelText('Beranda')).toBeTruthy();
  for (const step of preparations) expect(step).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText(splashText)).toBeTruthy();
  for (const step of preparations) expect(step).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(10_000));
  for (const step of preparations) expect(step).toHaveBeenCalledTimes(1);
});

describe('when the frame’s code does not come', () => {
  const lost = () => Promise.reject(new Error('Loading module app_frame failed.'));

  it('asks again after growing waits and hands over once it comes', async () => {
    const frameCode = await import('./app_frame');
    const loadFrame = jest
      .fn<Promise<FrameModule>, []>()
      .mockImplementationOnce(lost)
      .mockImplementationOnce(lost)
      .mockResolvedValue(frameCode);
    renderApp(loadFrame);
    await act(async () => jest.advanceTimersByTime(100));
    expect(loadFrame).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(loadFrame).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(loadFrame).toHaveBeenCalledTimes(3);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText(splashText)).toBeNull();
    expect(screen.getByRole('button', { name: 'Beranda' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });

  it('says so on the splash, and its button tries again', async () => {
    const frameCode = await import('./app_frame');
    const loadFrame = jest.fn<Promise<FrameModule>, []>(lost);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderApp(loadFrame);
    // A second at a time, so that each try's failure is seen before the next wait.
    for (let second = 0; second < 60; second++) {
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(loadFrame).toHaveBeenCalledTimes(4);
    expect(screen.getByText(splashText)).toBeTruthy();
    expect(
      screen.getByText(
        'Aplikasi belum dapat dimuat. Periksa sambungan internet Anda, lalu coba lagi.',
      ),
    ).toBeTruthy();
    expect(log).toHaveBeenCalledWith(
      'The app could not be loaded: Loading module app_frame failed.',
    );
    log.mockRestore();

    loadFrame.mockResolvedValue(frameCode);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' })));
    expect(loadFrame).toHaveBeenCalledTimes(5);
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Beranda' })).toBeTruthy();
    expect(screen.queryByText(splashText)).toBeNull();
  });
});
