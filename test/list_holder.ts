import type { ChangeNotifier } from '../src/core/state';

/** What every list holder offers: a load, its listeners, and (all but one) a loaded flag. */
export type Holder = ChangeNotifier & { init(): Promise<void>; isLoaded?: boolean };
