/*
 * Puts the five list holders through one set of tests, each holder fed by a `FakeSource` whose
 * fetches the test answers or fails by call number. Together the tests fix the shared contract: a
 * successful load replaces the list and notifies once, a failed one changes nothing and notifies
 * nobody, and of overlapping loads the last to complete wins.
 */
import { ProviderContainer, type NotifierProvider, type Override } from '../../core/state';
import { AppModel } from '../../domain/model/app_model';
import { appsListProvider, bannersListProvider } from '../../domain/usecase/provider';
import {
  contactListProvider,
  faqListProvider,
  settingListProvider,
} from '../../infrastructure/repository/provider';
import { getAppsProvider } from './app_list_provider';
import { getBannersProvider } from './banner_list_provider';
import { getContactsProvider } from './contact_list_provider';
import { getFaqsProvider } from './faq_list_provider';
import { getSettingsProvider } from './setting_list_provider';
import { FakeSource } from '../../../test/fake_source';
import type { Holder } from '../../../test/list_holder';

/**
 * What differs between the holders: the provider to read, the name of the list property, whether
 * `isLoaded` exists, and the override that puts the fake behind it.
 */
interface Case {
  provider: NotifierProvider<Holder>;
  list: string;
  hasFlag: boolean;
  source: (fake: FakeSource<object>) => Override;
}

const cases: [string, Case][] = [
  [
    'AppListProvider',
    {
      provider: getAppsProvider,
      list: 'apps',
      hasFlag: true,
      source: (fake) =>
        appsListProvider.overrideWith(() => ({
          getAllApps: fake.fetch as () => Promise<AppModel[]>,
        })),
    },
  ],
  [
    'BannerListProvider',
    {
      provider: getBannersProvider,
      list: 'banners',
      hasFlag: true,
      // The override must replace the very provider that `init` reads: the use case for banners,
      // the repository for settings, questions and contacts.
      source: (fake) =>
        bannersListProvider.overrideWith(() => ({ getAllBanners: fake.fetch as never })),
    },
  ],
  [
    'SettingListProvider',
    {
      provider: getSettingsProvider,
      list: 'settings',
      hasFlag: true,
      source: (fake) =>
        settingListProvider.overrideWith(() => ({ getSettingList: fake.fetch as never })),
    },
  ],
  [
    'FaqListProvider',
    {
      provider: getFaqsProvider,
      list: 'faqs',
      hasFlag: false,
      source: (fake) => faqListProvider.overrideWith(() => ({ getFaqList: fake.fetch as never })),
    },
  ],
  [
    'ContactListProvider',
    {
      provider: getContactsProvider,
      list: 'contacts',
      hasFlag: true,
      source: (fake) =>
        contactListProvider.overrideWith(() => ({ getContactList: fake.fetch as never })),
    },
  ],
];

/**
 * Gives each test its own container and holder. `seen` takes a snapshot inside the listener, so it
 * shows what could be read at the moment of each notice and not just the final state.
 */
function setUp({ provider, source, list }: Case) {
  const fake = new FakeSource<object>();
  const container = new ProviderContainer({ overrides: [source(fake)] });
  const holder = container.read(provider);
  const state = (): [unknown, unknown] => [
    (holder as unknown as Record<string, unknown>)[list],
    holder.isLoaded,
  ];
  const seen: [unknown, unknown][] = [];
  holder.addListener(() => seen.push(state()));
  return { fake, holder, seen, state };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so an `init` whose fetch was answered
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * A holder without the flag is expected to read as undefined, before and after a load alike.
 */
const flag = (hasFlag: boolean, value: boolean) => (hasFlag ? value : undefined);

describe.each(cases)('%s', (_name, testCase) => {
  it('is the one instance of its provider, empty and not loaded', () => {
    const container = new ProviderContainer({
      overrides: [testCase.source(new FakeSource<object>())],
    });
    const holder = container.read(testCase.provider);
    // Readers of one container must share the holder, or a list loaded for one would be missing
    // for another.
    expect(container.read(testCase.provider)).toBe(holder);
    expect((holder as unknown as Record<string, unknown>)[testCase.list]).toEqual([]);
    expect(holder.isLoaded).toBe(flag(testCase.hasFlag, false));
  });

  it('stays empty after a failed first load, and a later load fills it', async () => {
    const { fake, holder, seen, state } = setUp(testCase);
    // `init` runs synchronously up to its `await`, so fetch 0 already exists when the next line
    // fails it.
    const first = holder.init();
    fake.fail(0, new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(state()).toEqual([[], flag(testCase.hasFlag, false)]);
    expect(seen).toEqual([]);

    const list = [{ id: 1 }];
    const second = holder.init();
    // Fetches are numbered per fake, and the failed load used number 0.
    fake.answer(1, list);
    await second;
    expect(state()[0]).toBe(list);
    // The listener already saw the new list with the new flag.
    expect(seen).toEqual([[list, flag(testCase.hasFlag, true)]]);
  });

  it('keeps list and flag, telling nobody, when a reload fails', async () => {
    const { fake, holder, seen, state } = setUp(testCase);
    const list = [{ id: 1 }];
    const load = holder.init();
    fake.answer(0, list);
    await load;
    const reload = holder.init();
    fake.fail(1, new TypeError('bad data'));
    await expect(reload).rejects.toBeInstanceOf(TypeError);
    // `toBe` compares identity: the array from the first load must still be there, not an equal
    // copy.
    expect(state()[0]).toBe(list);
    expect(state()[1]).toBe(flag(testCase.hasFlag, true));
    expect(seen).toHaveLength(1);
  });

  // An empty answer counts as a success, so the flag turns true where there is one, and the
  // listener is told although the list looks unchanged.
  it('is loaded with an empty list', async () => {
    const { fake, holder, seen, state } = setUp(testCase);
    const load = holder.init();
    fake.answer(0, []);
    await load;
    expect(state()).toEqual([[], flag(testCase.hasFlag, true)]);
    expect(seen).toHaveLength(1);
  });

  it('keeps the list of the load that completes last, telling twice', async () => {
    const { fake, holder, seen, state } = setUp(testCase);
    // The names go by completion, not by start. The second load (fetch 1) is answered first, with
    // `older`; the first load (fetch 0) is answered last, with `newer`, and its list stays.
    const [older, newer] = [[{ id: 1 }], [{ id: 2 }]];
    const loads = [holder.init(), holder.init()];
    fake.answer(1, older);
    // Lets the second load store its list and notify before the first is answered, which makes the
    // completion order certain.
    await settle();
    fake.answer(0, newer);
    await Promise.all(loads);
    expect(state()[0]).toBe(newer);
    expect(seen.map(([list]) => list)).toEqual([older, newer]);
  });
});
