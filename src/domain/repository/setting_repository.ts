/*
 * Promises the settings as a list, not keyed by name.
 */
import type { SettingModel } from '../model/setting_model';

export interface SettingRepository {
  getSettingList(): Promise<SettingModel[]>;
}
