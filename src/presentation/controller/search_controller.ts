import { stateNotifierProvider } from '../../core/state/provider';
import { StateNotifier } from '../../core/state/state_notifier';
import type { AppModel } from '../../domain/model/app_model';
import { describeList } from '../../core/log_text';

export class SearchUserController extends StateNotifier<AppModel[]> {
  constructor() {
    super([]);
  }

  onSearch(query: string, apps: AppModel[]): void {
    // toLowerCase is the locale-independent Unicode mapping (toLocaleLowerCase is not).
    const needle = query.toLowerCase();
    const kept = new Set<AppModel>();
    for (const app of apps) {
      if ((app.nama ?? 'null').toLowerCase().includes(needle)) kept.add(app);
    }
    this.state = [...kept];
    console.log(`Searching for: ${describeList(this.state)}`);
  }
}

/** The search result (a state of `AppModel`s); `.notifier` is `SearchUserController`, watched by the home page. */
export const searchControllerProvider = stateNotifierProvider<SearchUserController, AppModel[]>(
  () => new SearchUserController(),
);
