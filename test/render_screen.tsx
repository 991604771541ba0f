import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSettingsProvider, type BuildSettings } from '../src/core/build_settings_provider';
import { ProviderContainer, ProviderScope, type Override } from '../src/core/state';
import { appTheme, ThemeProvider } from '../src/global/theme';
import { SnackBarHost } from '../src/widgets/snack_bar';
import type { RootStackParamList } from '../src/screens/navigation_types';
import { testBuildSettings } from './build_settings_double';

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Shows the name of whatever the screen under test pushed. */
function WebviewProbe(props: { route: { params: RootStackParamList['WebviewScreen'] } }) {
  return <Text>{`webview:${props.route.params.app.nama ?? ''}`}</Text>;
}

/** What a screen test's container holds: the test's build settings and its other doubles. */
export interface ScreenEnvironment {
  overrides?: Override[];
  /** Settings that differ from the test build's. */
  settings?: Partial<BuildSettings>;
}

/** A container as the app's, with the given doubles; a test keeps it to render a screen again. */
export function screenContainer(environment: ScreenEnvironment = {}): ProviderContainer {
  const settings = { ...testBuildSettings, ...environment.settings };
  return new ProviderContainer({
    overrides: [
      buildSettingsProvider.overrideWith(() => settings),
      ...(environment.overrides ?? []),
    ],
  });
}

/**
 * Renders one screen the way the app does: inside its state container, the theme, the safe
 * area and a navigation stack. Routes the screen pushes show a probe unless given.
 */
export function renderScreen(
  Screen: ComponentType,
  options: ScreenEnvironment & {
    /** Used as it is: made by `screenContainer`, it carries its own settings and doubles. */
    container?: ProviderContainer;
    routes?: Partial<Record<keyof RootStackParamList, ComponentType<never>>>;
    initialRoute?: keyof RootStackParamList;
    initialParams?: object;
  } = {},
) {
  const container = options.container ?? screenContainer(options);
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const initial = options.initialRoute ?? 'RouteScreen';
  const routes = { WebviewScreen: WebviewProbe, ...options.routes, [initial]: Screen };
  const utils = render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider value={appTheme}>
          <SnackBarHost>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
                {Object.entries(routes).map(([name, component]) => (
                  <Stack.Screen
                    key={name}
                    name={name as keyof RootStackParamList}
                    component={component as ComponentType<object>}
                    initialParams={name === initial ? options.initialParams : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </SnackBarHost>
        </ThemeProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return { ...utils, container, navigation };
}
