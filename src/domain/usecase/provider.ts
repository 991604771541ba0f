import { factoryProvider } from '../../core/state/provider';
import { appListProvider, bannerListProvider } from '../../infrastructure/repository/provider';
import { AppUseCaseImpl, type AppUseCase } from './app_usecase';
import { BannerUseCaseImpl, type BannerUseCase } from './banner_usecase';

export const appsListProvider = factoryProvider<AppUseCase>(
  (ref) => new AppUseCaseImpl(ref.read(appListProvider)),
);

export const bannersListProvider = factoryProvider<BannerUseCase>(
  (ref) => new BannerUseCaseImpl(ref.read(bannerListProvider)),
);
