import { act } from '@testing-library/react-native';
import { Component } from 'react';
import { View } from 'react-native';

interface NativeEvent {
  url: string;
  code: number;
  description: string;
}

export interface NativeWebViewProps {
  source: { uri: string };
  onLoadProgress(event: {
    nativeEvent: { progress: number; canGoBack: boolean; canGoForward: boolean };
  }): void;
  onNavigationStateChange(state: {
    loading: boolean;
    canGoBack: boolean;
    canGoForward: boolean;
    url: string;
  }): void;
  onLoadEnd(): void;
  onError(event: { nativeEvent: NativeEvent }): void;
  onLoadSubResourceError(event: { nativeEvent: NativeEvent }): void;
  onPermissionRequest?: (origin: string, resources: string[]) => string[];
  [setting: string]: unknown;
}

/** Every native web view created so far, newest last. */
export const nativeWebViews: NativeWebViewDouble[] = [];

/** Stands in for the native web view: keeps its props and offers the ref methods as mocks. */
export class NativeWebViewDouble extends Component<NativeWebViewProps> {
  goBack = jest.fn();
  goForward = jest.fn();
  reload = jest.fn();
  mounted = true;

  constructor(props: NativeWebViewProps) {
    super(props);
    nativeWebViews.push(this);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  render() {
    return <View testID="native-web-view" />;
  }
}

export const WebView = NativeWebViewDouble;

/** The web view created last; the test stops here when there is none. */
export function latestWebView(): NativeWebViewDouble {
  const view = nativeWebViews.at(-1);
  if (!view) throw new Error('no web view was created');
  return view;
}

/** The native side reports how far the page has loaded, with the history it knows. */
export function reportProgress(
  progress: number,
  history = { canGoBack: false, canGoForward: false },
) {
  act(() => latestWebView().props.onLoadProgress({ nativeEvent: { progress, ...history } }));
}
