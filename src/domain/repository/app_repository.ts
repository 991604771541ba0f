/*
 * Lets callers load the app entries without knowing their source.
 */
import type { AppModel } from '../model/app_model';

export interface AppRepository {
  getAppList(): Promise<AppModel[]>;
}
