/*
 * Holds the banner list for the UI: `init` fetches it through the use case, stores it, and then
 * tells the listeners.
 */
import { ChangeNotifier } from '../../core/state/change_notifier';
import { notifierProvider, type Ref } from '../../core/state/provider';
import type { BannerModel } from '../../domain/model/banner_model';
import { bannersListProvider } from '../../domain/usecase/provider';

export class BannerListProvider extends ChangeNotifier {
  banners: BannerModel[] = [];
  isLoaded = false;

  constructor(readonly ref: Ref) {
    super();
  }

  async init(): Promise<void> {
    // A rejected fetch leaves `init` here, before either assignment, so the old list and flag stay
    // and no listener is told.
    const banners = await this.ref.watch(bannersListProvider).getAllBanners();
    this.banners = banners;
    this.isLoaded = true;
    this.notifyListeners();
  }
}

/** The banners' holder (`BannerListProvider`: `banners`, `isLoaded`), watched by the home page. */
export const getBannersProvider = notifierProvider((ref) => new BannerListProvider(ref));
