/*
 * Drives the contact screen through its real holder, with the repository replaced by a source that
 * waits for the test's answer and the platform's link functions mocked. The tests follow a value
 * from its position in the list to a card, and from a tap to `canOpenURL`, `openURL` and, for
 * profiles, the in-app browser. Failed loads and launches surface as unhandled rejections, so
 * tests that provoke them must start capturing first; `afterEach` ends the capture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The native side of expo-web-browser, as jest-expo mocks it; the library's own code runs.
import nativeBrowser from 'expo-web-browser/build/ExpoWebBrowser';

import type { BuildSettings } from '../core/build_settings_provider';
import type { ProviderContainer } from '../core/state';
import { ContactModel } from '../domain/model/contact_model';
import { contactListProvider } from '../infrastructure/repository/provider';
import { BrandIcon, MaterialIcon } from '../widgets/icons/icons';
import { FakeSource } from '../../test/fake_source';
import { renderScreen, screenContainer } from '../../test/render_screen';
import { captureUnhandledRejections } from '../../test/unhandled_rejections';
import { ContactScreen } from './contact_screen';

/**
 * A list of records whose every fetch waits until the test answers it, inside `act`; the page
 * draws an answered list in the next frame.
 */
const held = () =>
  new FakeSource<ContactModel>(undefined, async (answer) => {
    await act(answer);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  });
/**
 * Replaces the repository and not `getContactsProvider`, so the real `ContactListProvider` stores
 * the list and notifies the page.
 */
const listOf = (source: FakeSource<ContactModel>) =>
  contactListProvider.overrideWith(() => ({ getContactList: source.fetch }));

/** Entries as the portal sends them; `jenis` deliberately disagrees with the positions. */
const contacts = (...values: (string | null)[]) =>
  values.map((data, id) => ContactModel.fromJson({ id, jenis: 'youtube', data }));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let openInApp: jest.SpyInstance;
let rejections: ReturnType<typeof captureUnhandledRejections> | undefined;

beforeEach(() => {
  // The platform mocks are shared jest.fn()s: reset what earlier tests taught them.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  // By default an address is accepted and opens, so a test arranges just the failure it is about.
  open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  openInApp = jest
    .spyOn(nativeBrowser, 'openBrowserAsync')
    .mockReset()
    .mockResolvedValue({ type: 'opened' });
});

afterEach(() => {
  // Many tests capture nothing, hence the `?.`; clearing the variable keeps a later test from
  // restoring an old capture again.
  rejections?.restore();
  rejections = undefined;
  jest.restoreAllMocks();
});

/**
 * Returns the repository so that the caller can answer its fetches. Passing a `container` lets two
 * renders share one holder, as the revisit test needs.
 */
function renderContacts(
  repository = held(),
  options: { container?: ProviderContainer; settings?: Partial<BuildSettings> } = {},
) {
  renderScreen(ContactScreen, {
    ...options,
    overrides: [listOf(repository)],
  });
  return repository;
}

const cardLabels = () =>
  screen.getAllByRole('button').map((card) => card.props.accessibilityLabel as string);
/**
 * `getByRole` throws unless exactly one card has this label, so a wrong value fails at the tap.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const settle = () => act(async () => {});

/**
 * In card order, with " brand" added for icons drawn by `BrandIcon`, so the right name from the
 * wrong icon set still fails.
 */
const glyphs = [
  'call',
  'mail',
  'instagram brand',
  'facebook brand',
  'x-twitter brand',
  'youtube brand',
];

it('shows six inert "-" cards, each with its own icon, until the list has loaded', async () => {
  const repository = renderContacts();
  expect(repository.calls).toBe(1);
  expect(cardLabels()).toEqual([
    'Telepon: -',
    'Email: -',
    'Instagram: -',
    'Facebook: -',
    'X: -',
    'YouTube: -',
  ]);
  expect(screen.getAllByText('-')).toHaveLength(6);
  const icons = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === MaterialIcon || node.type === BrandIcon,
  );
  expect(
    icons.map((icon: { type: unknown; props: { name: string } }) =>
      icon.type === BrandIcon ? `${icon.props.name} brand` : icon.props.name,
    ),
  ).toEqual(glyphs);
  for (const label of cardLabels()) tap(label);
  // A launch would go on asynchronously after the tap, so pending work is flushed before checking
  // that nothing was called.
  await settle();
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

it('feeds the cards by position, whatever the entries say they are', async () => {
  const repository = renderContacts();
  // The list order is not the card order: index 1 feeds Telepon, 0 Email, 3 Instagram, 4 Facebook,
  // 2 X and 5 YouTube. Each entry's `jenis` says "youtube", so choosing by that field would fail
  // here.
  await repository.answer(0, contacts('A', 'B', 'C', 'D', 'E', 'F'));
  expect(cardLabels()).toEqual([
    'Telepon: B',
    'Email: A',
    'Instagram: D',
    'Facebook: E',
    'X: C',
    'YouTube: F',
  ]);
});

it.each([
  ['Telepon: B', 'tel:B'],
  ['Email: A', 'mailto:A'],
  ['Instagram: D', 'https://www.instagram.com/D'],
  ['Facebook: E', 'https://www.facebook.com/E'],
  ['X: C', 'https://twitter.com/C'],
  ['YouTube: F', 'https://www.youtube.com/@F'],
])('a tap on "%s" opens %s in another app', async (label, address) => {
  const repository = renderContacts();
  await repository.answer(0, contacts('A', 'B', 'C', 'D', 'E', 'F'));
  tap(label);
  await waitFor(() => expect(open).toHaveBeenCalledWith(address));
  expect(canOpen).toHaveBeenCalledWith(address);
  // The in-app browser is a fallback and must stay unused once another app has taken the address.
  expect(openInApp).not.toHaveBeenCalled();
});

it('opens the same profile again on a second tap', async () => {
  const repository = renderContacts();
  await repository.answer(0, contacts('A', 'B', 'C', 'D', 'E', 'F'));
  // The second tap comes without waiting for the first launch, so neither may be dropped or merged
  // with the other.
  tap('Instagram: D');
  tap('Instagram: D');
  await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  expect(open.mock.calls).toEqual([
    ['https://www.instagram.com/D'],
    ['https://www.instagram.com/D'],
  ]);
});

// Three ways to the same inert card: the placeholder as a real value, null data at index 0, and
// five entries, which leave nothing at index 5.
it.each([
  ['a value that is itself "-"', contacts('A', '-', 'C', 'D', 'E', 'F'), 'Telepon: -'],
  ['an entry without data', contacts(null, 'B', 'C', 'D', 'E', 'F'), 'Email: -'],
  ['a list too short to reach the card', contacts('A', 'B', 'C', 'D', 'E'), 'YouTube: -'],
])('%s leaves that card inert', async (_, list, label) => {
  const repository = renderContacts();
  await repository.answer(0, list);
  tap(label);
  await settle();
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
  // The other five cards must still show their values.
  expect(screen.getAllByText('-')).toHaveLength(1);
});

// Two routes lead to the fallback: `canOpenURL` answers false, or it answers true and `openURL`
// then rejects with a "No Activity found" message. A launcher error with other wording does not
// lead there, as the "Activity is finishing" case below shows.
it.each([
  ['no app is registered for it', () => canOpen.mockResolvedValue(false)],
  [
    'the app is gone by the time of the launch',
    () =>
      open.mockRejectedValue(
        new Error("Could not open URL 'https://www.youtube.com/@F': No Activity found to handle"),
      ),
  ],
])('opens a profile in the in-app browser when %s', async (_, arrange) => {
  arrange();
  const repository = renderContacts();
  await repository.answer(0, contacts('A', 'B', 'C', 'D', 'E', 'F'));
  tap('YouTube: F');
  await waitFor(() =>
    expect(openInApp).toHaveBeenCalledWith('https://www.youtube.com/@F', expect.anything()),
  );
});

// The number is the count of in-app browser calls expected: 0 for a phone address, which has no
// such fallback, 0 when the launcher fails for another reason, and 1 when the browser was tried
// and failed as well.
it.each([
  ['no app takes it', 'Telepon: B', 'tel:B', 0, () => canOpen.mockResolvedValue(false)],
  [
    'the launcher fails',
    'Facebook: E',
    'https://www.facebook.com/E',
    0,
    () => open.mockRejectedValue(new Error('Activity is finishing')),
  ],
  [
    'the in-app browser fails',
    'X: C',
    'https://twitter.com/C',
    1,
    () => {
      canOpen.mockResolvedValue(false);
      openInApp.mockRejectedValue(new Error('No browser'));
    },
  ],
])(
  'when %s, the launch ends unhandled with "Could not launch"',
  async (_, label, uri, inApp, arrange) => {
    arrange();
    // Capture starts before the tap, as the press handler's promise is not available to await and
    // its rejection is seen only here.
    rejections = captureUnhandledRejections();
    const repository = renderContacts();
    await repository.answer(0, contacts('A', 'B', 'C', 'D', 'E', 'F'));
    tap(label);
    await waitFor(() => expect(rejections?.reasons).toHaveLength(1));
    expect((rejections?.reasons[0] as Error).message).toBe(`Could not launch ${uri}`);
    expect(openInApp).toHaveBeenCalledTimes(inApp);
    // A failed launch must leave the card on screen with its value.
    expect(cardLabels()).toContain(label);
  },
);

describe('with a profile base that a handle can lead off its host', () => {
  it.each<[string, keyof BuildSettings, string, number, string]>([
    ['X', 'twitterBaseUrl', 'https://twitter.com', 2, '@evil.example'],
    ['YouTube', 'youtubeBaseUrl', 'https://www.youtube.com', 5, '.evil.example'],
    ['Instagram', 'instagramBaseUrl', 'https://www.instagram.com', 3, ':8443'],
  ])('refuses the %s address and launches nothing', async (channel, setting, base, at, handle) => {
    rejections = captureUnhandledRejections();
    const repository = renderContacts(undefined, { settings: { [setting]: base } });
    const values = ['A', 'B', 'C', 'D', 'E', 'F'];
    // `at` is the list index that feeds the channel's card, for example 2 for X.
    values[at] = handle;
    await repository.answer(0, contacts(...values));
    tap(`${channel}: ${handle}`);
    await waitFor(() => expect(rejections?.reasons).toHaveLength(1));
    expect((rejections?.reasons[0] as Error).message).toBe(
      `Could not launch ${new URL(base + handle).href}`,
    );
    // Refusal comes before the first platform call, so not even the question whether an app could
    // open it is asked.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(openInApp).not.toHaveBeenCalled();
  });
});

it('keeps the "-" cards when the load fails, leaving the failure unhandled', async () => {
  rejections = captureUnhandledRejections();
  const repository = renderContacts();
  await repository.fail(0, new Error('something went wrong'));
  // Nothing on the page handles the rejected `init`, so it arrives here as the single unhandled
  // reason while the placeholders stay.
  await waitFor(() => expect(rejections?.reasons).toHaveLength(1));
  expect((rejections?.reasons[0] as Error).message).toBe('something went wrong');
  expect(screen.getAllByText('-')).toHaveLength(6);
});

it('shows the last values at once on a new visit, then the newly loaded ones', async () => {
  const repository = held();
  // Created outside the render so that it outlives the unmounted screen, together with the holder
  // and its list.
  const container = screenContainer({
    overrides: [listOf(repository)],
  });
  renderContacts(repository, { container });
  await repository.answer(0, contacts('A', 'B', 'C', 'D', 'E', 'F'));
  screen.unmount();

  renderContacts(repository, { container });
  // Each visit starts its own load: the second render has made fetch 1, while the cards still show
  // the values of fetch 0.
  expect(repository.calls).toBe(2);
  expect(cardLabels()[0]).toBe('Telepon: B');
  await repository.answer(1, contacts('a', 'b', 'c', 'd', 'e', 'f'));
  expect(cardLabels()).toEqual([
    'Telepon: b',
    'Email: a',
    'Instagram: d',
    'Facebook: e',
    'X: c',
    'YouTube: f',
  ]);
});
