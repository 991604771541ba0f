import { useCallback, useEffect } from 'react';

import { useWatch } from '../core/state';
import {
  getAppsProvider,
  type AppListProvider,
} from '../presentation/view_provider/app_list_provider';
import {
  getBannersProvider,
  type BannerListProvider,
} from '../presentation/view_provider/banner_list_provider';
import {
  getSettingsProvider,
  type SettingListProvider,
} from '../presentation/view_provider/setting_list_provider';

export interface HomeLists {
  readonly settingProvider: SettingListProvider;
  readonly bannerProvider: BannerListProvider;
  readonly appProvider: AppListProvider;
  /** Reloads the three lists one after the other; the first failure ends it and is passed on. */
  readonly refresh: () => Promise<void>;
}

/**
 * The home page's three holders, watched, so that the page renders again when a load completes.
 * Their loads start once the page is mounted, in the order settings, banners, apps, side by side.
 */
export function useHomeLists(): HomeLists {
  const settingProvider = useWatch(getSettingsProvider);
  const bannerProvider = useWatch(getBannersProvider);
  const appProvider = useWatch(getAppsProvider);

  // Started on mount, not while rendering: a render that is thrown away must not load twice.
  useEffect(() => {
    // Not awaited on purpose: a failure goes to the platform's unhandled-rejection report.
    settingProvider.init();
    bannerProvider.init();
    appProvider.init();
  }, [settingProvider, bannerProvider, appProvider]);

  const refresh = useCallback(async () => {
    await settingProvider.init();
    await bannerProvider.init();
    await appProvider.init();
  }, [settingProvider, bannerProvider, appProvider]);

  return { settingProvider, bannerProvider, appProvider, refresh };
}
