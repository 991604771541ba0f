/*
 * Renders the whole home page over list sources held in memory and checks what reaches the screen:
 * caption, app grid, search, pull to refresh and banner carousel. A test prepares its sources,
 * mounts the page, settles the replies and then advances the fake clock, because the page draws
 * announced changes on the next frame. Holding a source keeps its reply open until the test
 * resolves or rejects it, which is how the loading states are reached. The render tally and the
 * spies are shared, so a test clears the tally or notes the counts just before the action it
 * measures.
 */
import '../../test/install_render_counter';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import {
  Animated,
  Dimensions,
  Image as NativeImage,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
} from 'react-native';

import { AppModel } from '../domain/model/app_model';
import { BannerModel } from '../domain/model/banner_model';
import { SettingModel } from '../domain/model/setting_model';
import {
  appListProvider,
  bannerListProvider,
  settingListProvider,
} from '../infrastructure/repository/provider';
import { FakeSource } from '../../test/fake_source';
import { takeRenderTally } from '../../test/render_counter';
import { renderScreen } from '../../test/render_screen';
import { captureUnhandledRejections } from '../../test/unhandled_rejections';
import { searchUserProvider } from '../presentation/view_provider/app_list_provider';
import * as appCardModule from '../widgets/catalogue/app_card';
import { gridLayoutOf } from '../widgets/catalogue/app_grid_layout';
import * as bannerSlideModule from '../widgets/home_header/banner_slide';
import { HomeScreen } from './home_screen';

/**
 * Leaving out the name sends an explicit null, as for an app the portal lists without one.
 */
const app = (id: number, nama?: string) =>
  AppModel.fromJson({
    id,
    nama: nama ?? null,
    logo: `logo${id}.png`,
    url: `https://app${id}.test/`,
  });
const banner = (id: number) =>
  BannerModel.fromJson({ id, judul: `Pengumuman ${id}`, banner: `banner${id}.png` });
/**
 * Without an argument the setting carries null data, the case in which the caption must fall back
 * to its default.
 */
const setting = (data?: string) =>
  SettingModel.fromJson({ id: 1, setting: 'caption', data: data ?? null });

/**
 * The names are picked for the searches below: "sehat" matches only the second app and "PERIZINAN"
 * only the third, while three apps exactly fill one grid row.
 */
const catalogue = [app(1, 'Pajak Daerah'), app(2, 'Layanan Sehat'), app(3, 'Perizinan Online')];

/**
 * Mounting is left to the returned start, so that a test can hold a source or wrap its fetch
 * first; the page begins its loads on mount, and a hold placed later would miss the first request.
 */
function renderHome(
  data: { apps?: AppModel[]; banners?: BannerModel[]; settings?: SettingModel[] } = {},
) {
  const sources = {
    apps: new FakeSource(data.apps ?? catalogue),
    banners: new FakeSource(data.banners ?? []),
    settings: new FakeSource(data.settings ?? []),
  };
  return { sources, start: () => start(sources) };
}

/**
 * Swaps the three repositories for the given sources. Each fetch is handed over detached from its
 * source, and it is read when the override builds the repository, so a fetch replaced before
 * mounting is the one the page calls.
 */
function start(sources: {
  apps: FakeSource<AppModel>;
  banners: FakeSource<BannerModel>;
  settings: FakeSource<SettingModel>;
}) {
  return renderScreen(HomeScreen, {
    overrides: [
      appListProvider.overrideWith(() => ({ getAppList: sources.apps.fetch })),
      bannerListProvider.overrideWith(() => ({ getBannerList: sources.banners.fetch })),
      settingListProvider.overrideWith(() => ({ getSettingList: sources.settings.fetch })),
    ],
  });
}

/** Runs the next frame, in which the page draws what was announced since the last one. */
const nextFrame = () => act(() => jest.advanceTimersByTime(16));
/** Settles the pending replies, then runs the frame that draws them. */
const flush = async () => {
  // The empty async act lets resolved promises run their continuations. It has to come before the
  // frame, or the frame would find nothing new to draw.
  await act(async () => {});
  nextFrame();
};
const searchBox = () => screen.getByLabelText('Cari aplikasi');
/**
 * Labels of the mounted cards in screen order. The getAll query throws when there is none, so a
 * test that expects an empty grid queries for the buttons itself.
 */
const cardNames = () =>
  screen.getAllByRole('button', { name: /^Buka / }).map((card) => card.props.accessibilityLabel);
const snackBarText = 'Data Aplikasi Tidak Ditemukan';

/**
 * Typing and submitting are separate events because typing alone does not filter; the closing
 * frame draws the result.
 */
function search(text: string) {
  fireEvent.changeText(searchBox(), text);
  fireEvent(searchBox(), 'submitEditing');
  nextFrame();
}

/**
 * Returns a list rather than one label, so that both no highlighted dot and more than one show up
 * in a comparison.
 */
function selectedDots(): string[] {
  return screen
    .queryAllByRole('button', { name: /^Banner / })
    .filter((dot) => dot.props.accessibilityState?.selected)
    .map((dot) => dot.props.accessibilityLabel);
}

let log: jest.SpyInstance;
/**
 * Set only by a test that expects an unhandled rejection; the cleanup restores it even if that
 * test fails midway.
 */
let rejections: ReturnType<typeof captureUnhandledRejections> | undefined;

beforeEach(() => {
  // Frames, auto-play and the snack bar all run on timers, so the tests move time by hand and can
  // check the exact millisecond at which something happens.
  jest.useFakeTimers();
  // Keeps the output quiet while recording the calls; the search without a match counts the logged
  // lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  rejections?.restore();
  rejections = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('caption', () => {
  // A null settings value stands for a load that never answers, an empty list for one that answers
  // with nothing. In the third row the second setting has data, which shows that only the first is
  // consulted. 'A\\nB' is four characters, a backslash and an n between the letters, and must come
  // out as two lines.
  it.each([
    ['the settings have not loaded', null, 'Kabupaten Tavirun'],
    ['the settings are empty', [], 'Kabupaten Tavirun'],
    ['the first setting has no data', [setting(), setting('Lain')], 'Kabupaten Tavirun'],
    ['the data holds backslash-n', [setting('A\\nB')], 'A\nB'],
    ['the data holds a real line break', [setting('A\nB')], 'A\nB'],
    ['the data is plain', [setting('Selamat Datang')], 'Selamat Datang'],
  ])('when %s', async (_, settings, caption) => {
    const home = renderHome({ settings: settings ?? [] });
    if (settings === null) home.sources.settings.hold();
    home.start();
    await flush();
    // The caption heads the page, the only heading on it.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      caption,
    ]);
  });
});

// In a window 1334 high the picture starts at 1334 / 2.89, about 461.6. A caption at 78 that is 40
// tall ends at 118 and fits, so the height stays. One as tall as the window ends at 78 + 1334 =
// 1412, and the picture grows to 1420, 8 below it.
it('grows the header picture to keep a caption that large text makes tall on it', async () => {
  renderHome({ settings: [setting('Baris satu\\nBaris dua')] }).start();
  await flush();
  const picture = () => screen.UNSAFE_getByType(NativeImage).props.style as { height: number }[];
  const pictureHeight = () => StyleSheet.flatten(picture()).height;
  const screenHeight = Dimensions.get('window').height;
  expect(pictureHeight()).toBeCloseTo(screenHeight / 2.89);
  const caption = screen.getByText('Baris satu\nBaris dua');
  // The test renderer measures nothing, so the caption's position and height are supplied by
  // calling its layout handler.
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 300, height } },
  });
  // A caption that fits renders nothing again.
  takeRenderTally(globalThis);
  act(() => caption.props.onLayout(layout(78, 40)));
  expect(takeRenderTally(globalThis).components).toBe(0);
  expect(pictureHeight()).toBeCloseTo(screenHeight / 2.89);
  act(() => caption.props.onLayout(layout(78, screenHeight)));
  expect(pictureHeight()).toBe(78 + screenHeight + 8);
});

it('loads settings, banners and apps in that order without waiting for any', async () => {
  const home = renderHome();
  const order: string[] = [];
  // The sources are listed as apps, banners, settings, the reverse of the expected order, so the
  // order recorded can only come from the page's own calls.
  for (const [name, source] of Object.entries(home.sources) as [string, FakeSource<unknown>][]) {
    // With no reply ever arriving, a page that waited for one load before starting the next would
    // record a single name.
    source.hold();
    const fetch = source.fetch;
    source.fetch = () => {
      order.push(name);
      return fetch();
    };
  }
  home.start();
  await flush();
  expect(order).toEqual(['settings', 'banners', 'apps']);
});

it('sets the dark status-bar style on every render and leaves it when the page goes', async () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const { unmount } = renderHome().start();
  await flush();
  const calls = setBarStyle.mock.calls.length;
  expect(calls).toBeGreaterThan(0);
  // A search changes what the page shows and so forces another render, which must set the style
  // again.
  search('a');
  expect(setBarStyle.mock.calls.length).toBeGreaterThan(calls);
  unmount();
  // Compares the recorded styles with a list of equal length holding only the dark one, so a
  // different style set at any point, unmounting included, fails.
  expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual(
    setBarStyle.mock.calls.map(() => 'dark-content'),
  );
});

it('shows a spinner until the apps load, then the grid while banners are still pending', async () => {
  const home = renderHome();
  home.sources.banners.hold();
  const apps = home.sources.apps.hold();
  home.start();
  await flush();
  expect(screen.getByLabelText('Memuat katalog aplikasi')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /^Buka / })).toEqual([]);

  // Only the apps are answered. The banners stay pending, so the grid must not depend on them and
  // no dot may appear.
  await act(async () => apps.resolve(catalogue));
  nextFrame();
  expect(screen.queryByLabelText('Memuat katalog aplikasi')).toBeNull();
  expect(cardNames()).toEqual(['Buka Pajak Daerah', 'Buka Layanan Sehat', 'Buka Perizinan Online']);
  expect(screen.queryAllByRole('button', { name: /^Banner / })).toEqual([]);
});

it('lays seven apps out in rows of 3, 3 and 1', async () => {
  renderHome({ apps: [1, 2, 3, 4, 5, 6, 7].map((id) => app(id, `Aplikasi ${id}`)) }).start();
  await flush();
  const rows = screen.getAllByTestId('app-grid-row');
  expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([3, 3, 1]);
  expect(within(rows[2]).getByRole('button').props.accessibilityLabel).toBe('Buka Aplikasi 7');
});

// The second case makes the space left for rows negative; one row must still be drawn.
it.each([
  ['the laid-out header', 800],
  ['a header taller than the screen', 5000],
])('draws first only the rows that show below %s', async (_case, headerHeight) => {
  const catalogue = Array.from({ length: 300 }, (_, i) => app(i + 1));
  const home = renderHome();
  const apps = home.sources.apps.hold();
  home.start();
  await flush();
  const header = screen.getByTestId('app-grid-header');
  // The header's height has to be known before the apps arrive, since the first draw of the grid
  // uses it to decide how many rows to mount.
  fireEvent(header, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 0, height: headerHeight } },
  });
  await act(async () => apps.resolve(catalogue));
  nextFrame();
  const window = Dimensions.get('window');
  const { rowHeight } = gridLayoutOf(window.width, window.fontScale);
  // With a window 1334 high, a header of 800 and rows of 150, 534 / 150 = 3.56 gives 4 rows, the
  // last partly visible. A header of 5000 gives a negative quotient, which the maximum lifts to 1.
  expect(screen.getAllByTestId('app-grid-row')).toHaveLength(
    Math.max(1, Math.ceil((window.height - headerHeight) / rowHeight)),
  );
});

// 5000 apps in rows of three make 1667 rows. Scrolling down by 1000 rows brings up the row that
// starts with app 1000 * 3 + 1 = 3001, while app 1500, in row 500, lies between the top and there
// and must not be mounted.
it('mounts only the rows near the screen of a long catalogue, following the scroll', async () => {
  const apps = Array.from({ length: 5000 }, (_, i) => app(i + 1, `Layanan ${i + 1}`));
  renderHome({ apps }).start();
  await flush();
  const first = cardNames();
  expect(first.length).toBeGreaterThan(0);
  expect(first.length).toBeLessThan(150);
  expect(first).toEqual(apps.slice(0, first.length).map((a) => `Buka ${a.nama}`));

  // The page is one scroll view; far down it, the rows there are mounted and those between are
  // not (the first screenful stays, for a quick way back to the top).
  const window = Dimensions.get('window');
  const { rowHeight } = gridLayoutOf(window.width, window.fontScale);
  const page = screen.UNSAFE_getByType(ScrollView);
  const size = { width: window.width, height: window.height };
  // The list learns its viewport and content size from these events; without them it could not
  // tell which rows the scroll offset reaches.
  fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(page, 'contentSizeChange', window.width, rowHeight * 1667);
  fireEvent.scroll(page, {
    nativeEvent: {
      contentOffset: { x: 0, y: rowHeight * 1000 },
      contentSize: { width: window.width, height: rowHeight * 1667 },
      layoutMeasurement: size,
    },
  });
  // Rows are mounted in portions over several frames, so time advances in ten small steps, each in
  // its own act, to let every portion render before the next.
  for (let frame = 0; frame < 10; frame += 1) act(() => jest.advanceTimersByTime(50));
  expect(screen.getByRole('button', { name: 'Buka Layanan 3001' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Buka Layanan 1500' })).toBeNull();
  expect(cardNames().length).toBeLessThan(300);
  // Every mounted row must be full. The last row of the catalogue holds only 5000 - 1666 * 3 = 2
  // apps, so this also shows that the end of the list is not mounted.
  expect(
    screen.getAllByTestId('app-grid-row').map((row) => within(row).getAllByRole('button').length),
  ).toEqual(screen.getAllByTestId('app-grid-row').map(() => 3));
});

describe('search', () => {
  it('shows every app for an empty query', async () => {
    renderHome().start();
    await flush();
    search('');
    expect(cardNames()).toHaveLength(3);
    expect(screen.queryByText(snackBarText)).toBeNull();
  });

  it('filters only when the search key is pressed', async () => {
    renderHome().start();
    await flush();
    fireEvent.changeText(searchBox(), 'sehat');
    nextFrame();
    expect(cardNames()).toHaveLength(3);
    fireEvent(searchBox(), 'submitEditing');
    nextFrame();
    expect(cardNames()).toEqual(['Buka Layanan Sehat']);
  });

  // The same query is submitted twice on purpose: the second empty result equals the first, yet it
  // must be announced again. The single-match text query would throw if two snack bars were on
  // screen together.
  it('keeps the catalogue and tells of each search without a match', async () => {
    renderHome().start();
    await flush();
    search('tidak ada');
    search('tidak ada');
    expect(cardNames()).toHaveLength(3);
    expect(log.mock.calls.filter(([line]) => line === 'Current state: []')).toHaveLength(2);

    expect(screen.getByText(snackBarText)).toBeTruthy();
    // The message must still be readable after 3.5 seconds and gone after 7, even though two
    // searches asked for it.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByText(snackBarText)).toBeTruthy();
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByText(snackBarText)).toBeNull();
  });

  // The early search is not kept as a filter: once the apps arrive all three are shown, not just
  // the one matching "pajak".
  it('finds nothing before the catalogue loads, then shows the whole catalogue', async () => {
    const home = renderHome();
    const apps = home.sources.apps.hold();
    home.start();
    await flush();
    search('pajak');
    expect(screen.getByText(snackBarText)).toBeTruthy();
    expect(screen.getByLabelText('Memuat katalog aplikasi')).toBeTruthy();
    await act(async () => apps.resolve(catalogue));
    nextFrame();
    expect(cardNames()).toHaveLength(3);
  });

  // The query is in capitals while the app's name is not, so this also covers matching without
  // regard to case.
  it('opens the tapped card of a search result', async () => {
    renderHome().start();
    await flush();
    search('PERIZINAN');
    fireEvent.press(screen.getByRole('button', { name: 'Buka Perizinan Online' }));
    await flush();
    expect(screen.getByText('webview:Perizinan Online')).toBeTruthy();
  });

  it.each([
    ['its logo file', 'pajak.png', 'https://portal.tavirun.go.id/storage/pajak.png'],
    ['no logo', null, 'https://portal.tavirun.go.id/storage/null'],
  ])('asks storage for the logo of an app with %s, in memory only', async (_, logo, uri) => {
    renderHome({ apps: [AppModel.fromJson({ id: 1, nama: 'Pajak', logo })] }).start();
    await flush();
    const card = screen.getByRole('button', { name: 'Buka Pajak' });
    const picture = within(card).UNSAFE_getByType(Image);
    expect(picture.props).toMatchObject({ source: { uri }, cachePolicy: 'memory' });
  });

  it('ends a long name with an ellipsis under its logo and labels the card with it whole', async () => {
    const long = 'Sistem Informasi Manajemen Pelayanan Terpadu Satu Pintu Kabupaten Tavirun';
    renderHome({ apps: [app(1, long)] }).start();
    await flush();
    const card = screen.getByRole('button', { name: `Buka ${long}` });
    expect(within(card).UNSAFE_getByType(Image).props.style).toMatchObject({
      width: 60,
      height: 60,
    });
    // The expected line count comes from the layout function for this window and font scale, so
    // the test follows the layout; the separate limit of 3 below keeps that function itself in
    // bounds.
    const window = Dimensions.get('window');
    const { nameLines } = gridLayoutOf(window.width, window.fontScale);
    expect(within(card).getByText(long).props).toMatchObject({
      numberOfLines: nameLines,
      maxFontSizeMultiplier: 1.5,
    });
    expect(nameLines).toBeLessThanOrEqual(3);
  });

  // The card falls back to a general label for screen readers, while its visible name stays an
  // empty text that is still rendered.
  it('gives a nameless app an empty name line', async () => {
    renderHome({ apps: [app(9)] }).start();
    await flush();
    expect(cardNames()).toEqual(['Buka aplikasi']);
    expect(
      within(screen.getByRole('button', { name: 'Buka aplikasi' })).getByText(''),
    ).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  // Looked up anew on each use, because the control's props change with every render and an
  // earlier node could carry an old refreshing flag.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);

  it('reloads the three lists one after the other', async () => {
    const home = renderHome({ settings: [setting('Lama')] });
    home.start();
    await flush();
    // Replaced after the first load, so the new caption can only have come from the refresh.
    home.sources.settings.reply = () => Promise.resolve([setting('Baru')]);
    await act(async () => refresh().props.onRefresh());
    expect(screen.getByText('Baru')).toBeTruthy();
    // One call from mounting and one from the refresh make two for each list.
    expect([home.sources.banners.calls, home.sources.apps.calls]).toEqual([2, 2]);
    expect(refresh().props.refreshing).toBe(false);
  });

  it('stops at a failing settings load, closes the indicator and passes the failure on', async () => {
    const home = renderHome();
    home.start();
    await flush();
    // Held only after the first load has finished, so the refresh alone is left waiting and the
    // indicator can be seen open.
    const settings = home.sources.settings.hold();
    // The promise the page leaves behind after closing the indicator: nobody may handle it.
    rejections = captureUnhandledRejections();
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);

    const failure = new Error('something went wrong');
    await act(async () => settings.reject(failure));
    // The report of an unhandled rejection may come later than the rejection itself, hence the
    // polling. It must carry the very error the load failed with, and once only.
    await waitFor(() => expect(rejections?.reasons).toEqual([failure]));
    expect(refresh().props.refreshing).toBe(false);
    // Both counts remain at the one call from mounting: the refresh awaits the settings first, and
    // their failure ends it before banners or apps are asked for. The cards already shown stay.
    expect([home.sources.banners.calls, home.sources.apps.calls]).toEqual([1, 1]);
    expect(cardNames()).toHaveLength(3);
  });
});

describe('banner carousel', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy records and still calls through, so the animations really run; the outer cleanup
    // removes it.
    timing = jest.spyOn(Animated, 'timing');
  });
  // The carousel's own moves: auto-play (800 ms) and controller moves (300 ms); spinners and
  // snack bars animate with other durations.
  const moves = () =>
    timing.mock.calls
      .map(([, config]) => config)
      .filter((config) => config.duration === 800 || config.duration === 300);
  // Destinations are page positions that keep counting beyond the number of banners. With three
  // banners, position 3 shows the first again and position 4 the second.
  const targets = () => moves().map((config) => config.toValue);
  const carousel = () => screen.getByTestId('banner-carousel');

  it('shows an empty strip and no dots without banners', async () => {
    renderHome().start();
    await flush();
    expect(carousel().props.style).toEqual(
      expect.arrayContaining([{ width: Dimensions.get('window').width, height: 215 }]),
    );
    expect(screen.queryAllByRole('button', { name: /^Banner / })).toEqual([]);
  });

  it('shows a spinner while a slide loads, then its picture, or the error icon', async () => {
    renderHome({ banners: [banner(1), BannerModel.fromJson({ id: 2 })] }).start();
    await flush();
    // App logos are cached in memory only, so the cache policy tells the banner pictures apart
    // from them.
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .filter((node) => node.props.cachePolicy === 'memory-disk');
    // A slide can be mounted more than once, so the addresses are compared as a set.
    const uris = new Set(pictures.map((picture) => picture.props.source.uri));
    expect(uris).toEqual(
      new Set([
        'https://portal.tavirun.go.id/storage/banner1.png',
        'https://portal.tavirun.go.id/storage/null',
      ]),
    );
    const spinners = screen.getAllByTestId('banner-loading').length;
    expect(spinners).toBe(pictures.length);
    const [first, second] = pictures;
    act(() => first.props.onLoad({}));
    act(() => second.props.onError({ error: 'not found' }));
    // One picture loaded and one failed, so two spinners go, but only the failure leaves an error
    // icon.
    expect(screen.getAllByTestId('banner-loading')).toHaveLength(spinners - 2);
    expect(screen.getAllByTestId('banner-error')).toHaveLength(1);
    // The untitled banner draws no title band.
    expect(screen.getAllByText('Pengumuman 1').length).toBeGreaterThan(0);
    // Two lines at most, however large the text.
    expect(screen.getAllByText('Pengumuman 1')[0].props.numberOfLines).toBe(2);
    expect(screen.queryAllByText('')).toHaveLength(0);
  });

  it('turns a single banner one page at a time, its dot always highlighted', async () => {
    renderHome({ banners: [banner(1)] }).start();
    await flush();
    // The one slide fills the centre and both sides.
    expect(screen.getAllByText('Pengumuman 1')).toHaveLength(3);
    // Three periods of 4000 ms give three turns; the position climbs to 3 although there is just
    // one banner to highlight.
    act(() => jest.advanceTimersByTime(4000 * 3));
    expect(targets()).toEqual([1, 2, 3]);
    expect(moves()[0]).toMatchObject({ duration: 800 });
    expect(selectedDots()).toEqual(['Banner 1']);
  });

  it('follows auto-play with the dots and takes the shorter way to a tapped dot', async () => {
    renderHome({ banners: [banner(1), banner(2), banner(3)] }).start();
    await flush();
    expect(selectedDots()).toEqual(['Banner 1']);
    // Two periods bring the carousel to position 2, the third banner. The dot has already moved
    // although the second 800 ms turn has barely begun.
    act(() => jest.advanceTimersByTime(8000));
    expect(selectedDots()).toEqual(['Banner 3']);

    fireEvent.press(screen.getByRole('button', { name: 'Banner 1' }));
    expect(selectedDots()).toEqual(['Banner 1']);
    // From position 2, the first banner is one page ahead at position 3 but two pages back at
    // position 0, so the carousel goes forward.
    expect(moves().at(-1)).toMatchObject({ toValue: 3, duration: 300 });

    // Auto-play waits while the controller moves, then starts a fresh period.
    const count = moves().length;
    act(() => jest.advanceTimersByTime(4000));
    expect(moves()).toHaveLength(count);
    act(() => jest.advanceTimersByTime(300));
    // The next turn comes 4300 ms after the tap: 300 for the controller's move plus a full period
    // of 4000.
    expect(targets().at(-1)).toBe(4);
  });

  it('holds auto-play while a finger rests on it and restarts with a fresh period', async () => {
    renderHome({ banners: [banner(1), banner(2)] }).start();
    await flush();
    act(() => jest.advanceTimersByTime(3000));
    // Called directly: the testing library refuses touch events on a view that declines to
    // become the responder, which the platform still delivers.
    act(() => carousel().props.onTouchStart({ nativeEvent: { touches: [{}] } }));
    act(() => jest.advanceTimersByTime(10000));
    expect(targets()).toEqual([]);
    act(() => carousel().props.onTouchEnd({ nativeEvent: { touches: [] } }));
    // 3000 ms of the period had passed before the touch. A timer that merely resumed would turn
    // after another 1000, so silence up to 3999 and a turn at 4000 prove a fresh start.
    act(() => jest.advanceTimersByTime(3999));
    expect(targets()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(targets()).toEqual([1]);
  });

  it('skips ticks while another page is on top', async () => {
    const { navigation } = renderHome({ banners: [banner(1), banner(2)] }).start();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Buka Pajak Daerah' }));
    await flush();
    // The ticks at 4000 and 8000 ms fall in this stretch and are dropped. The timer itself runs
    // on, so 3000 ms after returning the tick at 12000 makes the first move, to position 1 and not
    // 3.
    act(() => jest.advanceTimersByTime(9000));
    expect(targets()).toEqual([]);
    await act(async () => navigation.current?.goBack());
    act(() => jest.advanceTimersByTime(3000));
    expect(targets()).toEqual([1]);
  });

  // The carousel stands at index 2 when the reload leaves one banner, so the only dot, index 0, is
  // not selected. The next auto-play turn brings the index back into range.
  it('highlights no dot after a reload leaves fewer banners than the current index', async () => {
    const home = renderHome({ banners: [banner(1), banner(2), banner(3)] });
    home.start();
    await flush();
    act(() => jest.advanceTimersByTime(8000));
    expect(selectedDots()).toEqual(['Banner 3']);
    home.sources.banners.reply = () => Promise.resolve([banner(1)]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getAllByRole('button', { name: /^Banner / })).toHaveLength(1);
    expect(selectedDots()).toEqual([]);
    act(() => jest.advanceTimersByTime(4000));
    expect(selectedDots()).toEqual(['Banner 1']);
  });
});

it('re-renders neither cards nor slides on a keystroke', async () => {
  // Both spies must be in place before the page is mounted, so that the first renders are counted
  // and give a baseline above zero.
  const cards = jest.spyOn(appCardModule, 'AppCard');
  const slides = jest.spyOn(bannerSlideModule, 'BannerSlide');
  const { container } = renderHome({ banners: [banner(1), banner(2)] }).start();
  await flush();
  const before = [cards.mock.calls.length, slides.mock.calls.length];
  expect(before[0]).toBeGreaterThan(0);
  expect(before[1]).toBeGreaterThan(0);
  fireEvent.changeText(searchBox(), 'p');
  fireEvent.changeText(searchBox(), 'pa');
  // Proves that the keystrokes reached the search state; otherwise unchanged counts could simply
  // mean that nothing had happened.
  expect(container.read(searchUserProvider)).toBe('pa');
  expect([cards.mock.calls.length, slides.mock.calls.length]).toEqual(before);
});

describe('render work', () => {
  const many = Array.from({ length: 300 }, (_, i) => app(i + 1, `Layanan ${i + 1}`));

  it('draws the three replies of one frame in one commit, the catalogue first', async () => {
    const home = renderHome({ apps: many });
    const held = {
      settings: home.sources.settings.hold(),
      banners: home.sources.banners.hold(),
      apps: home.sources.apps.hold(),
    };
    home.start();
    await flush();
    takeRenderTally(globalThis);
    // Each reply in its own task, all before the next frame.
    await act(async () => held.settings.resolve([setting('Halo')]));
    await act(async () => held.banners.resolve([banner(1), banner(2)]));
    await act(async () => held.apps.resolve(many));
    // The three replies have arrived but the clock has not moved, so nothing may have been drawn
    // yet.
    expect(takeRenderTally(globalThis).commits).toBe(0);
    nextFrame();
    const { perCommit } = takeRenderTally(globalThis);
    expect(perCommit[0]).toContain('AppCard');
    expect(perCommit[0]).not.toContain('BannerSlide');
    // The banners follow at low priority, in a commit of their own that draws no card.
    expect(perCommit).toHaveLength(2);
    expect(perCommit[1]).toContain('BannerSlide');
    expect(perCommit[1]).not.toContain('AppCard');
    expect(screen.getByText('Halo')).toBeTruthy();
  });

  it('renders at most three components for a keystroke, and neither header nor field for a search', async () => {
    renderHome({ apps: many, banners: [banner(1)] }).start();
    await flush();
    // The grid draws its rows a part per frame; the keystrokes come after it has finished.
    for (let frame = 0; frame < 20; frame += 1) act(() => jest.advanceTimersByTime(50));
    takeRenderTally(globalThis);
    for (const text of ['l', 'la', 'l', '']) {
      fireEvent.changeText(searchBox(), text);
      nextFrame();
      const key = takeRenderTally(globalThis);
      expect(key.commits).toBeLessThanOrEqual(1);
      expect(key.components).toBeLessThanOrEqual(3);
    }
    fireEvent.changeText(searchBox(), 'layanan 1');
    nextFrame();
    // Discards the work of typing, so the next tally holds the submission alone.
    takeRenderTally(globalThis);
    fireEvent(searchBox(), 'submitEditing');
    nextFrame();
    const submit = takeRenderTally(globalThis);
    expect(submit.commits).toBe(1);
    expect(submit.byName).not.toHaveProperty('HomeHeader');
    expect(submit.byName).not.toHaveProperty('SearchField');
    // The query matches anywhere it occurs in the name, so it keeps 1, 10 to 19 and 100 to 199; in
    // catalogue order, 10 follows directly after 1.
    expect(cardNames().slice(0, 2)).toEqual(['Buka Layanan 1', 'Buka Layanan 10']);
  });
});
