import { ChangeNotifier } from '../../core/state/change_notifier';
import { notifierProvider, stateProvider, type Ref } from '../../core/state/provider';
import type { AppModel } from '../../domain/model/app_model';
import { appsListProvider } from '../../domain/usecase/provider';

export class AppListProvider extends ChangeNotifier {
  apps: AppModel[] = [];
  isLoaded = false;

  constructor(readonly ref: Ref) {
    super();
  }

  async init(): Promise<void> {
    const apps = await this.ref.watch(appsListProvider).getAllApps();
    this.apps = apps;
    this.isLoaded = true;
    this.notifyListeners();
  }
}

export const getAppsProvider = notifierProvider((ref) => new AppListProvider(ref));

/** The text last typed into the home page's search field. */
export const searchUserProvider = stateProvider('');
