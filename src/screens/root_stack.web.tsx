import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/**
 * The root stack in a browser. A browser has no page transition of the platform's to show, so
 * the stack draws its routes itself: each fills the window, and only the top one shows and is
 * read out; those below stay mounted, as they are on the phone. It leaves out the stack's header
 * and its colour helpers, which the app does not use and a phone network would pay for.
 */
function RootStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
}: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={_styles.stack}>
        {state.routes.map((route, index) => {
          const top = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!top}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                !top && _styles.below,
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** Typed as the phone's stack, whose options the app uses none of beyond its routes. */
export const createRootStack = createNavigatorFactory(
  RootStackNavigator,
) as typeof createNativeStackNavigator;

const _styles = StyleSheet.create({
  stack: { flex: 1 },
  below: { display: 'none' },
});
