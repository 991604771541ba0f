import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '../core/state';
import { useAppTheme } from '../global/theme';
import type { RootNavigation, RootScreens, RootStackParamList } from './navigation_types';

/** One route of the stack, with what its screen may ask of the stack. */
type StackRoute = {
  [K in keyof RootStackParamList]: {
    key: string;
    name: K;
    params: RootStackParamList[K];
    navigation: RootNavigation;
  };
}[keyof RootStackParamList];

/** The routes, the top one last. The first route, the main frame, never leaves. */
class _Routes extends ChangeNotifier {
  private _next = 0;
  private _routes: readonly StackRoute[];

  constructor() {
    super();
    this._routes = [this._route('RouteScreen', undefined)];
  }

  get routes(): readonly StackRoute[] {
    return this._routes;
  }

  private _route<K extends keyof RootStackParamList>(
    name: K,
    params: RootStackParamList[K],
  ): StackRoute {
    const key = `${name}-${this._next++}`;
    const navigation: RootNavigation = {
      push: (next, nextParams) => this._set([...this._routes, this._route(next, nextParams)]),
      goBack: () => {
        // A route already gone (a second tap on its close button) takes nothing with it.
        const index = this._routes.findIndex((route) => route.key === key);
        if (index > 0) this._set(this._routes.slice(0, index));
      },
    };
    return { key, name, params, navigation } as StackRoute;
  }

  private _set(routes: readonly StackRoute[]): void {
    this._routes = routes;
    this.notifyListeners();
  }
}

const _NavigationContext = createContext<RootNavigation | null>(null);
const _TopContext = createContext(false);

/**
 * The root stack in a browser, drawn by the app itself: a browser has no page transition of the
 * platform's to show, and the app uses no header, links or history of a navigation library,
 * which a phone network would pay for. Each route fills the window on the theme's background;
 * only the top one shows and is read out, those below stay mounted, as they do on the phone.
 */
export function RootStack({ screens }: { screens: RootScreens }) {
  const [stack] = useState(() => new _Routes());
  const subscribe = useCallback((onChange: () => void) => stack.addListener(onChange), [stack]);
  const routes = useSyncExternalStore(subscribe, () => stack.routes);
  const { colors } = useAppTheme();

  // The name under which the browser lists the running app.
  useEffect(() => {
    document.title = 'Lantera';
  }, []);

  return (
    <View style={_styles.stack}>
      {routes.map((route, index) => {
        const top = index === routes.length - 1;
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
            <_TopContext.Provider value={top}>
              <_NavigationContext.Provider value={route.navigation}>
                {route.name === 'RouteScreen' ? (
                  <screens.RouteScreen />
                ) : (
                  <screens.WebviewScreen route={route} navigation={route.navigation} />
                )}
              </_NavigationContext.Provider>
            </_TopContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

/** The stack, as the screen that asks sees it. */
export function useRootNavigation(): RootNavigation {
  const navigation = useContext(_NavigationContext);
  if (!navigation) throw new Error('A screen of the root stack asks for it outside the stack');
  return navigation;
}

/** Whether the screen's route is the top one. */
export function useIsTopRoute(): boolean {
  return useContext(_TopContext);
}

const _styles = StyleSheet.create({
  stack: { flex: 1 },
  below: { display: 'none' },
});
