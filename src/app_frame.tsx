import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { appTheme, navigationTheme, ThemeProvider } from './global/theme';
import type { RootStackParamList } from './screens/navigation_types';
import { RouteScreen } from './screens/route_screen';
import { WebviewScreen } from './screens/webview_screen';
import { SnackBarHost } from './widgets/snack_bar';

const Stack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => 'Lantera' };

/** The root navigation, for the tests that check what the stack holds. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Everything after the splash: the theme, snack bars and the stack whose only route is the main
 * frame (so back on it leaves the app); the web app page is pushed on top of it.
 */
export default function AppFrame() {
  return (
    <ThemeProvider value={appTheme}>
      <SnackBarHost>
        <NavigationContainer
          ref={rootNavigation}
          theme={navigationTheme}
          documentTitle={documentTitle}
        >
          <Stack.Navigator initialRouteName="RouteScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="RouteScreen" component={RouteScreen} />
            <Stack.Screen name="WebviewScreen" component={WebviewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </ThemeProvider>
  );
}
