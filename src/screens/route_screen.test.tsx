import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  appListProvider,
  bannerListProvider,
  contactListProvider,
  faqListProvider,
  settingListProvider,
} from '../infrastructure/repository/provider';
import { renderScreen } from '../../test/render_screen';
import { RouteScreen } from './route_screen';

/** What the queries return: a rendered element with its type, props and parent. */
type HostNode = ReturnType<typeof screen.getByText>;

// The CCTV page embeds a web view, whose native module does not exist under Jest.
jest.mock('react-native-webview', () => jest.requireActual('../../test/native_webview_mock'));

/** Empty in-memory lists that count how often each was fetched. */
function renderFrame() {
  const loads = { apps: 0, banners: 0, settings: 0, faqs: 0, contacts: 0 };
  const fetcher = (name: keyof typeof loads) => () => {
    loads[name] += 1;
    return Promise.resolve([]);
  };
  renderScreen(RouteScreen, {
    overrides: [
      appListProvider.overrideWith(() => ({ getAppList: fetcher('apps') })),
      bannerListProvider.overrideWith(() => ({ getBannerList: fetcher('banners') })),
      settingListProvider.overrideWith(() => ({ getSettingList: fetcher('settings') })),
      faqListProvider.overrideWith(() => ({ getFaqList: fetcher('faqs') })),
      contactListProvider.overrideWith(() => ({ getContactList: fetcher('contacts') })),
    ],
  });
  return loads;
}

const labels = ['Beranda', 'CCTV', 'Kontak', 'Informasi'];

async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

/** The element that holds the page on show; a new page state means a new element. */
function shownPage(index: number) {
  return screen.getByTestId(`page-${index}`);
}

function selectedLabels() {
  return screen
    .getAllByRole('button')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('starts on the home page with "Beranda" selected', async () => {
  const loads = renderFrame();
  await act(async () => {});
  expect(shownPage(0)).toBeTruthy();
  expect(selectedLabels()).toEqual(['Beranda']);
  expect(loads).toMatchObject({ settings: 1, banners: 1, apps: 1 });
});

it.each(labels.map((label, index) => [label, index] as const))(
  'tapping %s shows page %i alone and selects it',
  async (label, index) => {
    renderFrame();
    await tap(label);
    expect(shownPage(index)).toBeTruthy();
    expect(screen.queryAllByTestId(/^page-\d$/)).toHaveLength(1);
    expect(selectedLabels()).toEqual([label]);
  },
);

it('tapping the selected item keeps its page state', async () => {
  const loads = renderFrame();
  await act(async () => {});
  const before = shownPage(0);
  await tap('Beranda');
  expect(shownPage(0)).toBe(before);
  expect(loads).toMatchObject({ settings: 1, banners: 1, apps: 1 });
});

it('leaving the home page and coming back makes a new page state that loads again', async () => {
  const loads = renderFrame();
  await act(async () => {});
  const first = shownPage(0);
  await tap('Kontak');
  expect(screen.queryByTestId('page-0')).toBeNull();
  await tap('Beranda');
  expect(shownPage(0)).not.toBe(first);
  expect(loads).toMatchObject({ settings: 2, banners: 2, apps: 2 });
});

it('a horizontal swipe leaves the page and the selection as they are', async () => {
  renderFrame();
  await act(async () => {});
  const before = shownPage(0);
  const drag = { nativeEvent: { contentOffset: { x: 390, y: 0 }, pageX: 0, locationX: 0 } };
  const view = screen.getByTestId('page-view');
  for (const name of ['responderGrant', 'responderMove', 'responderRelease', 'scroll']) {
    fireEvent(view, name, drag);
  }
  fireEvent(view, 'momentumScrollEnd', drag);
  expect(shownPage(0)).toBe(before);
  expect(selectedLabels()).toEqual(['Beranda']);
});

it('shows a page snack bar above the bar, which switches pages while it shows', async () => {
  renderFrame();
  await act(async () => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const field = screen.getByLabelText('Cari aplikasi');
  fireEvent.changeText(field, 'tidak ada');
  fireEvent(field, 'submitEditing');
  log.mockRestore();

  // The box that the message is laid out in holds the pages, not the bar.
  let overlay: HostNode | null = screen.getByText('Data Aplikasi Tidak Ditemukan');
  while (overlay && StyleSheet.flatten(overlay.props.style)?.position !== 'absolute') {
    overlay = overlay.parent;
  }
  let box = overlay?.parent ?? null;
  while (box && typeof box.type !== 'string') box = box.parent;
  expect(box).toBeTruthy();
  expect(within(box as HostNode).getByTestId('page-view')).toBeTruthy();
  expect(within(box as HostNode).queryAllByRole('button', { name: 'Beranda' })).toEqual([]);

  await tap('Kontak');
  expect(shownPage(2)).toBeTruthy();
  expect(selectedLabels()).toEqual(['Kontak']);
});
