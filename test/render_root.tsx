import { render } from '@testing-library/react-native';

import { ProviderScope } from '../src/core/state';
import {
  appListProvider,
  bannerListProvider,
  settingListProvider,
} from '../src/infrastructure/repository/provider';
import { MyApp, type FrameModule } from '../src/main';
import { FakeSource } from './fake_source';
import { screenContainer } from './render_screen';

/**
 * The app's root with an empty portal; `loadFrame` stands in for the fetch of the frame's code,
 * `apps` for the app list's source, whose fetches `getAppList` counts, and `splashShownFor` for
 * how long the page's own splash has shown.
 */
export function renderRoot(
  loadFrame?: () => Promise<FrameModule>,
  apps = new FakeSource([]),
  splashShownFor?: () => number,
) {
  const empty = () => Promise.resolve([]);
  const getAppList = jest.fn(apps.fetch);
  const container = screenContainer({
    overrides: [
      appListProvider.overrideWith(() => ({ getAppList })),
      bannerListProvider.overrideWith(() => ({ getBannerList: empty })),
      settingListProvider.overrideWith(() => ({ getSettingList: empty })),
    ],
  });
  render(
    <ProviderScope container={container}>
      <MyApp loadFrame={loadFrame} splashShownFor={splashShownFor} />
    </ProviderScope>,
  );
  return { getAppList };
}

/**
 * The frame's code as a fetch that waits until the test calls `arrive`; `frame` replaces parts of
 * the real module. `loadFrame` counts its calls.
 */
export async function frameOnCall(frame: Partial<FrameModule> = {}) {
  const frameCode = await import('../src/app_frame');
  let arrive = () => {};
  const loadFrame = jest.fn(
    () =>
      new Promise<FrameModule>((resolve) => (arrive = () => resolve({ ...frameCode, ...frame }))),
  );
  return { loadFrame, arrive: () => arrive() };
}
