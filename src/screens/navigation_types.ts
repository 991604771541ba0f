import type { ReactElement } from 'react';

import type { AppModel } from '../domain/model/app_model';

/** The routes of the root stack and their arguments. */
export type RootStackParamList = {
  RouteScreen: undefined;
  WebviewScreen: { app: AppModel };
};

/** What a screen asks of the root stack. */
export interface RootNavigation {
  /** Puts a new web app page on top of the stack. */
  push(name: 'WebviewScreen', params: RootStackParamList['WebviewScreen']): void;
  /** Takes the screen's own route off the stack, with any above it. */
  goBack(): void;
}

/** What the stack hands the web app page. */
export interface WebviewScreenProps {
  route: { params: RootStackParamList['WebviewScreen'] };
  navigation: Pick<RootNavigation, 'goBack'>;
}

/** The screens the root stack draws for its routes. */
export interface RootScreens {
  RouteScreen: () => ReactElement;
  WebviewScreen: (props: WebviewScreenProps) => ReactElement;
}
