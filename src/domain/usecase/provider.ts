import { factoryProvider } from '../../core/state/provider';
import { appListProvider, bannerListProvider } from '../../infrastructure/repository/provider';
import { AppUseCaseImpl, type AppUseCase } from './app_usecase';
import { BannerUseCaseImpl, type BannerUseCase } from './banner_usecase';

/** The catalogue's use case over `appListProvider`; watched by the catalogue holder (`getAppsProvider`). */
export const appsListProvider = factoryProvider<AppUseCase>(
  (ref) => new AppUseCaseImpl(ref.read(appListProvider)),
);

/** The banners' use case over `bannerListProvider`; watched by the banners holder (`getBannersProvider`). */
export const bannersListProvider = factoryProvider<BannerUseCase>(
  (ref) => new BannerUseCaseImpl(ref.read(bannerListProvider)),
);
