import { factoryProvider } from '../../core/state/provider';
import type { AppRepository } from '../../domain/repository/app_repository';
import type { BannerRepository } from '../../domain/repository/banner_repository';
import type { ContactRepository } from '../../domain/repository/contact_repository';
import type { FaqRepository } from '../../domain/repository/faq_repository';
import type { SettingRepository } from '../../domain/repository/setting_repository';
import { AppRepositoryImpl } from './app_repository_implementation';
import { BannerRepositoryImpl } from './banner_repository_implementation';
import { ContactRepositoryImpl } from './contact_repository_implementation';
import { FaqRepositoryImpl } from './faq_repository_implementation';
import { SettingRepositoryImpl } from './setting_repository_implementation';

/** The catalogue's repository (`AppRepositoryImpl`), read by `appsListProvider`; screen tests replace it. */
export const appListProvider = factoryProvider<AppRepository>(() => new AppRepositoryImpl());
/** The banners' repository (`BannerRepositoryImpl`), read by `bannersListProvider`. */
export const bannerListProvider = factoryProvider<BannerRepository>(
  () => new BannerRepositoryImpl(),
);
/** The settings' repository (`SettingRepositoryImpl`), read by the settings holder; not a holder. */
export const settingListProvider = factoryProvider<SettingRepository>(
  () => new SettingRepositoryImpl(),
);
/** The questions' repository (`FaqRepositoryImpl`), read by the questions holder. */
export const faqListProvider = factoryProvider<FaqRepository>(() => new FaqRepositoryImpl());
/** The contacts' repository (`ContactRepositoryImpl`), read by the contacts holder. */
export const contactListProvider = factoryProvider<ContactRepository>(
  () => new ContactRepositoryImpl(),
);
