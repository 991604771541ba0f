import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import type { CertificateProblem } from '../../core/web_pages/certificate_problem';
import { AppColors } from '../../global/color';
import type { WebFrameController, WebFrameProps } from './web_frame_types';

type ErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];

/** The component reports a refused certificate with a non-negative SslError code and this text. */
const _certificateErrorPrefix = 'SSL error: ';

/**
 * The catalogue page's settings, each row that has a prop set explicitly. Rows without one keep
 * the component's (and the platform's) defaults: web database, safe browsing, automatic image
 * loading, the user agent, the context menu, fading scroll bars, the font families, sizes and
 * encoding apart from the minimum size, and the component's own error page. Only http(s)
 * addresses are loaded and file and content access stay off, since no file URL is ever shown.
 */
const _catalogueSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  mediaPlaybackRequiresUserAction: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  scalesPageToFit: true,
  domStorageEnabled: true,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  thirdPartyCookiesEnabled: true,
  saveFormDataDisabled: false,
  geolocationEnabled: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  overScrollMode: 'content',
  minimumFontSize: 8,
  forceDarkOn: false,
  androidLayerType: 'hardware',
  originWhitelist: ['http://*', 'https://*'],
} satisfies WebViewProps;

/** The native web view with the controller, progress and certificate rule the pages share. */
export function WebFrame(props: WebFrameProps) {
  const webView = useRef<WebView>(null);
  const history = useRef({ canGoBack: false, canGoForward: false });
  const moves = useRef<(() => void)[]>([]);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The first address only: later renders must not load it again.
  const [source] = useState(() => ({ uri: props.initialUrl }));

  const controller = useMemo<WebFrameController>(() => {
    const move = (go: (view: WebView) => void) =>
      new Promise<void>((resolve) => {
        const view = webView.current;
        if (!view) return resolve();
        moves.current.push(resolve);
        go(view);
      });
    return {
      canGoBack: async () => history.current.canGoBack,
      canGoForward: async () => history.current.canGoForward,
      goBack: () => move((view) => view.goBack()),
      goForward: () => move((view) => view.goForward()),
      reload: () => webView.current?.reload(),
    };
  }, []);

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const remember = (state: { canGoBack: boolean; canGoForward: boolean }) => {
    history.current = { canGoBack: state.canGoBack, canGoForward: state.canGoForward };
  };

  const settle = () => {
    const waiting = moves.current;
    moves.current = [];
    waiting.forEach((resolve) => resolve());
  };

  const reportCertificate = (event: ErrorEvent) => {
    const { code, description, url } = event.nativeEvent;
    if (code < 0 || !description.startsWith(_certificateErrorPrefix)) return;
    const problem: CertificateProblem = { url, code, description };
    latest.current.onCertificateError?.(problem);
  };

  const settings = props.settings === 'catalogue' ? _catalogueSettings : {};

  return (
    <WebView
      ref={webView}
      {...settings}
      source={source}
      style={[_styles.frame, props.style]}
      onLoadProgress={(event) => {
        remember(event.nativeEvent);
        latest.current.onProgress?.(Math.round(event.nativeEvent.progress * 100));
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        remember(state);
        if (!state.loading) settle();
      }}
      onLoadEnd={settle}
      onError={reportCertificate}
      onLoadSubResourceError={reportCertificate}
      onPermissionRequest={props.onPermissionRequest}
    />
  );
}

const _styles = StyleSheet.create({
  // Opaque: the native view itself is transparent.
  frame: { flex: 1, backgroundColor: AppColors.white },
});
