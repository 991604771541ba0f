import { useCallback, useEffect } from 'react';

import { factoryProvider, useRead, useWatch, type ProviderContainer } from '../core/state';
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

/** Loads begun for the next home page to mount, which takes them as its own. */
class _BegunLoads {
  private begun = false;

  mark(): void {
    this.begun = true;
  }

  /** Whether loads were begun for this mount; they count once. */
  take(): boolean {
    const begun = this.begun;
    this.begun = false;
    return begun;
  }
}

const _begunLoadsProvider = factoryProvider(() => new _BegunLoads());

/**
 * The page's start-up loads, in the order settings, banners, apps, side by side. Nobody waits for
 * them: a failure goes to the platform's unhandled-rejection report. The result settles when the
 * three have.
 */
function _startLoads(
  settingProvider: SettingListProvider,
  bannerProvider: BannerListProvider,
  appProvider: AppListProvider,
): Promise<void> {
  const loads = [settingProvider.init(), bannerProvider.init(), appProvider.init()];
  // Waiting here handles each failure, so it is raised again, unhandled, as before.
  const settled = loads.map((load) => load.catch((error: unknown) => void Promise.reject(error)));
  return Promise.all(settled).then(() => {});
}

/**
 * Begins the loads of the home page that the frame is about to draw, the moment the frame shows:
 * drawing it takes a while (on a first visit its code runs as it draws), and the requests travel
 * meanwhile. The page's mount then finds them begun and does not start them twice. Settles when
 * the three loads have, whether they succeeded or failed.
 */
export function beginHomeLoads(container: ProviderContainer): Promise<void> {
  container.read(_begunLoadsProvider).mark();
  return _startLoads(
    container.read(getSettingsProvider),
    container.read(getBannersProvider),
    container.read(getAppsProvider),
  );
}

/**
 * The home page's three holders, watched, so that the page renders again when a load completes.
 * Their loads start once the page is mounted, unless they were begun for it as the frame showed.
 */
export function useHomeLists(): HomeLists {
  const settingProvider = useWatch(getSettingsProvider);
  const bannerProvider = useWatch(getBannersProvider);
  const appProvider = useWatch(getAppsProvider);
  const begunLoads = useRead(_begunLoadsProvider);

  // Started on mount, not while rendering: a render that is thrown away must not load twice.
  useEffect(() => {
    if (!begunLoads.take()) void _startLoads(settingProvider, bannerProvider, appProvider);
  }, [settingProvider, bannerProvider, appProvider, begunLoads]);

  const refresh = useCallback(async () => {
    await settingProvider.init();
    await bannerProvider.init();
    await appProvider.init();
  }, [settingProvider, bannerProvider, appProvider]);

  return { settingProvider, bannerProvider, appProvider, refresh };
}
