import { ChangeNotifier } from '../../core/state/change_notifier';
import { notifierProvider, type Ref } from '../../core/state/provider';
import type { SettingModel } from '../../domain/model/setting_model';
import { settingListProvider } from '../../infrastructure/repository/provider';

export class SettingListProvider extends ChangeNotifier {
  settings: SettingModel[] = [];
  isLoaded = false;

  constructor(readonly ref: Ref) {
    super();
  }

  async init(): Promise<void> {
    const settings = await this.ref.watch(settingListProvider).getSettingList();
    this.settings = settings;
    this.isLoaded = true;
    this.notifyListeners();
  }
}

/**
 * The settings' holder (`SettingListProvider`: `settings`, `isLoaded`), watched by the home page.
 * Not to be confused with `settingListProvider`, the repository it reads.
 */
export const getSettingsProvider = notifierProvider((ref) => new SettingListProvider(ref));
