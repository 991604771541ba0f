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

/** The catalogue's holder (`AppListProvider`: `apps`, `isLoaded`), watched by the home page. */
export const getAppsProvider = notifierProvider((ref) => new AppListProvider(ref));

/** The text last typed into the home page's search field; a state cell the home page reads and sets. */
export const searchUserProvider = stateProvider('');
