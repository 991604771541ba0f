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
