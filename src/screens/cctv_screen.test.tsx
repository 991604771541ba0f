import { act, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { testBuildSettings } from '../../test/build_settings_double';
import { renderScreen } from '../../test/render_screen';
import { latestWebView, nativeWebViews, reportProgress } from '../../test/native_webview_mock';
import { CctvScreen } from './cctv_screen';

// Jest hoists this call above the imports, so the factory loads its module itself. The screen then
// registers its web views in the same `nativeWebViews` array that the tests read.
jest.mock('react-native-webview', () => jest.requireActual('../../test/native_webview_mock'));

beforeEach(() => {
  nativeWebViews.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Null means that no bar is on screen; a value of 0 survives, since `??` replaces only null and
 * undefined.
 */
function barValue(): number | null {
  return screen.queryByRole('progressbar')?.props.accessibilityValue.now ?? null;
}

describe('CctvScreen', () => {
  it('shows the camera page under the CCTV bar with the component’s own settings', () => {
    renderScreen(CctvScreen);
    expect(screen.getByRole('header')).toHaveTextContent('CCTV');
    const { source, javaScriptEnabled, domStorageEnabled, onPermissionRequest } =
      latestWebView().props;
    expect(source).toEqual({ uri: testBuildSettings.cctvUrl });
    expect([javaScriptEnabled, domStorageEnabled, onPermissionRequest]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('follows the load progress', () => {
    renderScreen(CctvScreen);
    const shown = [barValue()];
    // Progress 1 hides the bar, and 0.3 after it must bring the bar back at 30.
    for (const progress of [0.2, 1, 0.3]) {
      reportProgress(progress);
      shown.push(barValue());
    }
    expect(shown).toEqual([0, 20, null, 30]);
  });

  it('asks for no permission', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    renderScreen(CctvScreen);
    // Flushes pending effects and promises, so that a request made shortly after rendering would
    // be noticed too.
    await act(async () => {});
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('starts anew with an empty bar at every visit', () => {
    const first = renderScreen(CctvScreen);
    reportProgress(1);
    first.unmount();
    renderScreen(CctvScreen);
    expect(nativeWebViews).toHaveLength(2);
    expect(nativeWebViews[0].mounted).toBe(false);
    expect(barValue()).toBe(0);
  });

  it('logs a refused certificate once', () => {
    renderScreen(CctvScreen);
    // Installed after rendering, so only lines caused by the error are counted.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const url = testBuildSettings.cctvUrl;
    act(() =>
      latestWebView().props.onError({
        nativeEvent: { url, code: 5, description: 'SSL error: The certificate has expired' },
      }),
    );
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain(`host ${new URL(url).hostname}`);
  });
});
