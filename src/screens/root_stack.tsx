import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import { navigationTheme } from '../global/navigation_theme';
import type { RootNavigation, RootScreens, RootStackParamList } from './navigation_types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const _documentTitle = { formatter: () => 'Lantera' };

/** The root navigation, for the tests that check what the stack holds. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The root stack on the phone, with the platform's own screens and page transition. Its only
 * route is the main frame, so back on it leaves the app; the web app page is pushed on top.
 */
export function RootStack({ screens }: { screens: RootScreens }) {
  return (
    <NavigationContainer
      ref={rootNavigation}
      theme={navigationTheme}
      documentTitle={_documentTitle}
    >
      <Stack.Navigator initialRouteName="RouteScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RouteScreen" component={screens.RouteScreen} />
        <Stack.Screen name="WebviewScreen" component={screens.WebviewScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stack, as the screen that asks sees it. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

/** Whether the screen's route is the top one. */
export const useIsTopRoute: () => boolean = useIsFocused;
