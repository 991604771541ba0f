import type { ProviderContainer } from './core/state';

import { appTheme, ThemeProvider } from './global/theme';
import { beginHomeLoads } from './screens/home_lists';
import type { RootScreens, WebviewScreenProps } from './screens/navigation_types';
import { RootStack } from './screens/root_stack';
import { RouteScreen } from './screens/route_screen';
import { WebviewScreen } from './screens/webview_screen';
import { loadIconFaces } from './widgets/icons/icons';
import { SnackBarHost } from './widgets/snack_bar';

/**
 * What the frame would otherwise do in the busy moment after the hand-over, done while the splash
 * still shows, one step per task: running the code of its first loads (the API client and its
 * HTTP library; a module's code runs where it is first used), and loading the icon faces (the
 * check that a face has arrived lays the page out, which is small behind the splash).
 */
export const preparations: readonly (() => void)[] = [
  // Run for its code, not its exports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./core/internet_services/api_client'),
  // A face that fails here is asked for again by its icons when they show, which report it.
  () => void loadIconFaces().catch(() => {}),
];

/**
 * At the hand-over, before the frame draws: its first page, the home page, begins its loads, so
 * that they travel while the frame is drawn (on a first visit its code runs as it draws).
 */
export function atHandOver(container: ProviderContainer): Promise<void> {
  return beginHomeLoads(container);
}

/** The web app page with snack bars of its own, at its foot, which end with the page. */
function WebviewPage(props: WebviewScreenProps) {
  return (
    <SnackBarHost>
      <WebviewScreen {...props} />
    </SnackBarHost>
  );
}

const _screens: RootScreens = { RouteScreen, WebviewScreen: WebviewPage };

/**
 * Everything after the splash: the theme and the stack whose only route is the main frame (so
 * back on it leaves the app); the web app page is pushed on top of it.
 */
export default function AppFrame() {
  return (
    <ThemeProvider value={appTheme}>
      <RootStack screens={_screens} />
    </ThemeProvider>
  );
}
