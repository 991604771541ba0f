import type { AppModel } from '../domain/model/app_model';

/** The routes of the root stack and their arguments. */
export type RootStackParamList = {
  RouteScreen: undefined;
  WebviewScreen: { app: AppModel };
};
