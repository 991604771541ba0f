import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from './core/state';
import { poppinsFonts } from './global/text_style';
import { appTheme, navigationTheme, ThemeProvider } from './global/theme';
import type { RootStackParamList } from './screens/navigation_types';
import { RouteScreen } from './screens/route_screen';
import { SplashScreen } from './screens/splash_screen';
import { WebviewScreen } from './screens/webview_screen';
import { SnackBarHost } from './widgets/snack_bar';

const Stack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => 'Lantera' };

/** The root: theme, snack bars and the stack that starts on the splash. */
export function MyApp() {
  // Texts show in the fallback face until the faces are in; nothing waits for them.
  const [, fontError] = useFonts(poppinsFonts);
  useEffect(() => {
    if (fontError) console.log(`Poppins could not be loaded: ${fontError.message}`);
  }, [fontError]);

  return (
    <SafeAreaProvider>
      <ThemeProvider value={appTheme}>
        <SnackBarHost>
          <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
            <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SplashScreen" component={SplashScreen} />
              <Stack.Screen name="RouteScreen" component={RouteScreen} />
              <Stack.Screen name="WebviewScreen" component={WebviewScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SnackBarHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Creates the app-wide state container, with every provider as declared, and runs the root. */
export function main(): void {
  const container = new ProviderContainer();
  registerRootComponent(() => (
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>
  ));
}
