import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PermissionsAndroid, StyleSheet, Text } from 'react-native';

import { AppModel } from '../domain/model/app_model';
import { renderScreen } from '../../test/render_screen';
import { latestWebView, nativeWebViews, reportProgress } from '../../test/native_webview_mock';
import { WebviewScreen } from './webview_screen';

jest.mock('react-native-webview', () => jest.requireActual('../../test/native_webview_mock'));

const layanan = AppModel.fromJson({
  id: 3,
  nama: 'SIPADU Perizinan',
  logo: 'logo-sipadu.png',
  url: 'https://layanan.tavirun.go.id/sipadu/index.html',
});

let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  nativeWebViews.length = 0;
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openPage(app: AppModel = layanan, portalOrigin?: string) {
  return renderScreen(WebviewScreen as never, {
    settings: portalOrigin === undefined ? {} : { portalOrigin },
    initialRoute: 'WebviewScreen',
    initialParams: { app },
  });
}

function bar() {
  return screen.queryByRole('progressbar');
}

describe('WebviewScreen', () => {
  it('loads the record’s address with the catalogue settings', () => {
    openPage();
    expect(latestWebView().props).toMatchObject({
      source: { uri: 'https://layanan.tavirun.go.id/sipadu/index.html' },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      mediaPlaybackRequiresUserAction: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      scalesPageToFit: true,
      domStorageEnabled: true,
      incognito: false,
      thirdPartyCookiesEnabled: true,
      geolocationEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      forceDarkOn: false,
      androidLayerType: 'hardware',
      originWhitelist: ['http://*', 'https://*'],
    });
  });

  it('shows the bar for each report below 100 % and hides it at 100 %', () => {
    openPage();
    const shown: (number | null)[] = [];
    for (const progress of [0, 0.35, 1, 0.1]) {
      reportProgress(progress);
      shown.push(bar()?.props.accessibilityValue.now ?? null);
    }
    expect(shown).toEqual([0, 35, null, 10]);
    expect(nativeWebViews).toHaveLength(1);
  });

  it('starts with an empty bar before any report', () => {
    openPage();
    expect(bar()).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 0 });
  });

  it.each([
    ['Kembali', 'Back History Tidak Ditemukan'],
    ['Maju', 'Forward History Tidak Ditemukan'],
  ])('%s right after opening announces there is no history', async (label, message) => {
    openPage();
    reportProgress(0.2);
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('SIPADU Perizinan')).toBeOnTheScreen();
    expect(latestWebView().goBack).not.toHaveBeenCalled();
    expect(latestWebView().goForward).not.toHaveBeenCalled();
  });

  it('keeps the snack bar for four seconds', async () => {
    jest.useFakeTimers();
    openPage();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await act(async () => {});
    expect(screen.getByText('Back History Tidak Ditemukan')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Back History Tidak Ditemukan')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Back History Tidak Ditemukan')).not.toBeOnTheScreen();
  });

  it('goes back and forward when the history allows it', async () => {
    openPage();
    reportProgress(1, { canGoBack: true, canGoForward: false });
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(latestWebView().goBack).toHaveBeenCalledTimes(1));
    act(() =>
      latestWebView().props.onNavigationStateChange({
        loading: false,
        canGoBack: false,
        canGoForward: true,
        url: layanan.url!,
      }),
    );
    fireEvent.press(screen.getByLabelText('Maju'));
    await waitFor(() => expect(latestWebView().goForward).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/History Tidak Ditemukan/)).not.toBeOnTheScreen();
  });

  it('reloads the current page', () => {
    openPage();
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    expect(latestWebView().reload).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the page closes while Back waits', async () => {
    function Catalogue({ navigation }: { navigation: { navigate(...args: unknown[]): void } }) {
      useEffect(() => navigation.navigate('WebviewScreen', { app: layanan }), [navigation]);
      return <Text>katalog</Text>;
    }
    renderScreen(Catalogue as never, { routes: { WebviewScreen: WebviewScreen as never } });
    await screen.findByText('SIPADU Perizinan');
    // Both presses land before the answer to "can go back?" arrives.
    fireEvent.press(screen.getByLabelText('Kembali'));
    fireEvent.press(screen.getByLabelText('Tutup halaman'));
    await waitFor(() => expect(screen.queryByText('SIPADU Perizinan')).not.toBeOnTheScreen());
    await act(async () => {});
    expect(screen.getByText('katalog')).toBeOnTheScreen();
    expect(screen.queryByText('Back History Tidak Ditemukan')).not.toBeOnTheScreen();
  });

  it.each([
    ['no name', { url: 'https://layanan.tavirun.go.id/' }],
    ['no address', { nama: 'Tanpa Alamat' }],
    ['a file address', { nama: 'Berkas', url: 'file:///sdcard/index.html' }],
    ['a script address', { nama: 'Skrip', url: 'javascript:alert(1)' }],
    ['an address that is no URL', { nama: 'Rusak', url: 'layanan tavirun' }],
    ['an Android intent', { nama: 'Niat', url: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a store address', { nama: 'Toko', url: 'market://details?id=id.go.tavirun.lapor' }],
    ['a file server address', { nama: 'Berkas', url: 'ftp://files.tavirun.go.id/formulir.pdf' }],
  ])('shows a message instead of a web view for a record with %s', async (_case, json) => {
    openPage(AppModel.fromJson(json));
    expect(screen.getByText('Alamat aplikasi tidak valid')).toBeOnTheScreen();
    expect(nativeWebViews).toHaveLength(0);
    expect(bar()).not.toBeOnTheScreen();
    // Without a web view the buttons do nothing and say nothing.
    for (const label of ['Kembali', 'Maju', 'Muat ulang'])
      fireEvent.press(screen.getByLabelText(label));
    await act(async () => {});
    expect(screen.queryByText(/History Tidak Ditemukan/)).not.toBeOnTheScreen();
  });

  const insecureMessage =
    'Aplikasi ini tidak dapat dibuka karena tidak dilayani melalui koneksi aman.';

  it.each([
    ['another host', 'https://portal.tavirun.go.id', 'http://layanan.tavirun.go.id/sipadu/'],
    [
      'this machine, in a build against an https portal',
      'https://portal.tavirun.go.id',
      'http://127.0.0.1:8787/apps/dukcapil/',
    ],
    [
      'another host, in a build against the sample portal',
      'http://127.0.0.1:8787',
      'http://layanan.tavirun.go.id/sipadu/',
    ],
  ])(
    'says a plain http address on %s is not served securely, instead of a web view',
    (_case, portalOrigin, url) => {
      openPage(AppModel.fromJson({ nama: 'SIPADU Perizinan', url }), portalOrigin);
      expect(screen.getByText(insecureMessage)).toBeOnTheScreen();
      expect(screen.queryByText('Alamat aplikasi tidak valid')).not.toBeOnTheScreen();
      expect(nativeWebViews).toHaveLength(0);
      expect(bar()).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['the sample portal', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/apps/dukcapil/'],
    [
      'another port on this machine, by name',
      'http://127.0.0.1:8787',
      'http://localhost:8788/foreign/',
    ],
    ['an https host', 'https://portal.tavirun.go.id', 'https://layanan.tavirun.go.id/sipadu/'],
    [
      'an https host, in a build against the sample portal',
      'http://127.0.0.1:8787',
      'https://layanan.tavirun.go.id/sipadu/',
    ],
  ])('loads %s as before', (_case, portalOrigin, url) => {
    openPage(AppModel.fromJson({ nama: 'SIPADU Perizinan', url }), portalOrigin);
    expect(latestWebView().props.source).toEqual({ uri: url });
    expect(screen.queryByText(insecureMessage)).not.toBeOnTheScreen();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'with the camera already granted: %s, asks the system %i time(s) at each opening',
    async (granted, requests) => {
      check.mockResolvedValue(granted);
      const first = openPage();
      await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
      first.unmount();
      openPage();
      await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
      await act(async () => {});
      expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
      expect(request).toHaveBeenCalledTimes(requests * 2);
    },
  );

  it('cuts a long name to one line and keeps the three buttons beside it', () => {
    openPage(
      AppModel.fromJson({
        nama: 'Sistem Informasi '.repeat(8),
        url: 'https://layanan.tavirun.go.id/',
      }),
    );
    const title = screen.getByRole('header');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ flex: 1 });
    let row = title.parent;
    while (row && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
    const labels = within(row!)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Tutup halaman', 'Kembali', 'Maju', 'Muat ulang']);
  });

  it('answers page permission requests by origin', () => {
    openPage();
    const ask = latestWebView().props.onPermissionRequest!;
    const both = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];
    expect(ask('https://layanan.tavirun.go.id/', both)).toEqual(both);
    expect(ask('https://iklan.example.com/', both)).toEqual([]);
  });

  it.each([
    [
      'onError',
      'https://layanan.tavirun.go.id:8443/sipadu/',
      'host layanan.tavirun.go.id, port 8443',
    ],
    [
      'onLoadSubResourceError',
      'https://cdn.tavirun.go.id/app.js',
      'host cdn.tavirun.go.id, port 443',
    ],
  ] as const)('writes one log line for a certificate refused in %s', (callback, url, where) => {
    openPage();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const description = 'SSL error: The certificate authority is not trusted';
    act(() => latestWebView().props[callback]({ nativeEvent: { url, code: 3, description } }));
    act(() =>
      latestWebView().props.onError({
        nativeEvent: { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      }),
    );
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain(where);
    expect(log.mock.calls[0][0]).toContain(`error 3: ${description}`);
  });
});
