import type { StyleProp, ViewStyle } from 'react-native';

import type { CertificateProblem } from '../../core/web_pages/certificate_problem';

/** The handle of one web frame, given to the page through `onCreated`. */
export interface WebFrameController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  /** Resolves once the frame has moved. */
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): void;
}

/**
 * The settings the catalogue page gives its frame; a frame without them keeps the component's
 * own defaults.
 */
export type WebFrameSettings = 'catalogue';

export interface WebFrameProps {
  /** An http or https address, loaded with a plain GET. */
  initialUrl: string;
  settings?: WebFrameSettings;
  style?: StyleProp<ViewStyle>;
  onCreated?(controller: WebFrameController): void;
  /** Load progress as a whole percent, 0 to 100. */
  onProgress?(percent: number): void;
  /** The frame has already refused the server; this only reports it. */
  onCertificateError?(problem: CertificateProblem): void;
  /**
   * The browser's back gesture while the frame is shown (web build); on Android the system back
   * is the navigator's own. Without it the gesture is left to the browser.
   */
  onBrowserBack?(): void;
  /**
   * The resources to grant a page that asks for capture devices; none denies. Android only: the
   * web build's frame hands no page a capture device.
   */
  onPermissionRequest?(origin: string, resources: string[]): string[];
}
