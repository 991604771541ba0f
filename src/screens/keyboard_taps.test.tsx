/*
 * Checks on three pages that the first tap on a control works while a text field holds the
 * keyboard. Each table row renders a page with its data, names the focused field and the control
 * to tap, and checks what the tap brought about. The shared test sets up focus and keyboard, works
 * out which view would receive the touch, and only then presses. Both steps are needed, because
 * `fireEvent.press` calls the handler without asking whether a scroll view further out would have
 * claimed the touch first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Linking, TextInput } from 'react-native';

import { AppModel } from '../domain/model/app_model';
import type { BannerModel } from '../domain/model/banner_model';
import { ContactModel } from '../domain/model/contact_model';
import { FaqModel } from '../domain/model/faq_model';
import type { SettingModel } from '../domain/model/setting_model';
import {
  appListProvider,
  bannerListProvider,
  contactListProvider,
  faqListProvider,
  settingListProvider,
} from '../infrastructure/repository/provider';
import { FakeSource } from '../../test/fake_source';
import { renderScreen } from '../../test/render_screen';
import { ContactScreen } from './contact_screen';
import { HomeScreen } from './home_screen';
import { InfoScreen } from './info_screen';

// React Native's own scroll view, refresh wrapper and text field: their keyboard handling
// decides whether a tap reaches the control under the finger.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
// Jest hoists the `unmock` calls above the imports, so the screens load with the real components.
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

type Element = ReturnType<typeof screen.getByRole>;

/**
 * The comma in `<T,>` keeps the type parameter from being read as a JSX tag in a .tsx file.
 */
const none = <T,>() => new FakeSource<T>([]);

/** A text field of the page, or one standing for another page's that holds the keyboard. */
function withField(Page: ComponentType) {
  // The field is a sibling of the page and so lies outside its scroll view. The home page needs no
  // wrapper, as its own search field takes the focus.
  return function PageUnderKeyboard() {
    return (
      <>
        <TextInput accessibilityLabel="Catatan" />
        <Page />
      </>
    );
  };
}

/**
 * Each row holds the name for the test title, the render function, the field's label, the
 * control's label and the final check. Rendering is wrapped in a function so that it happens
 * inside the row's own test, after `beforeEach`.
 */
const pages: [string, () => void, string, string, () => void][] = [
  [
    'a catalogue card',
    () =>
      renderScreen(HomeScreen, {
        overrides: [
          appListProvider.overrideWith(() => ({
            getAppList: new FakeSource([
              AppModel.fromJson({ id: 1, nama: 'Pajak', logo: 'p.png', url: 'https://a.test/' }),
            ]).fetch,
          })),
          bannerListProvider.overrideWith(() => ({ getBannerList: none<BannerModel>().fetch })),
          settingListProvider.overrideWith(() => ({ getSettingList: none<SettingModel>().fetch })),
        ],
      }),
    'Cari aplikasi',
    'Buka Pajak',
    () => expect(screen.getByText('webview:Pajak')).toBeTruthy(),
  ],
  [
    'a contact card',
    () =>
      renderScreen(withField(ContactScreen), {
        overrides: [
          contactListProvider.overrideWith(() => ({
            getContactList: new FakeSource(
              ['a@b.id', '0812', 'x', 'ig', 'fb', 'yt'].map((data, id) =>
                ContactModel.fromJson({ id, jenis: '', data }),
              ),
            ).fetch,
          })),
        ],
      }),
    'Catatan',
    'Telepon: 0812',
    () => expect(Linking.openURL).toHaveBeenCalledWith('tel:0812'),
  ],
  [
    'an answer button',
    () =>
      renderScreen(withField(InfoScreen), {
        overrides: [
          faqListProvider.overrideWith(() => ({
            getFaqList: new FakeSource([FaqModel.fromJson({ id: 1, faq: 'T', description: 'J' })])
              .fetch,
          })),
        ],
      }),
    'Catatan',
    'Buka jawaban',
    () => expect(screen.getByRole('button', { name: 'Tutup jawaban' })).toBeTruthy(),
  ],
];

/**
 * The host view that the touch system makes the responder of a finger put down on `target`: the
 * views from the root down may claim it first (capture), then from the target up (bubble).
 */
function responderOfTouchOn(target: Element): Element | undefined {
  // Ends up ordered from the root to the target, since each parent is put in front. Only host
  // views, whose type is a string, take part in the touch system; composite components are
  // skipped.
  const chain: Element[] = [];
  for (let view: Element | null = target; view; view = view.parent) {
    if (typeof view.type === 'string') chain.unshift(view);
  }
  const event = { target, currentTarget: target, nativeEvent: { target, touches: [{}] } };
  // A view without the handler, or one whose handler returns anything but `true`, makes no claim.
  const claims = (view: Element, handler: string) =>
    (view.props[handler] as ((e: typeof event) => boolean) | undefined)?.(event) === true;
  // The outermost capturing view wins, and the bubble phase is asked only when none captures. A
  // scroll view that captures thus beats the button inside it, while one that claims only in the
  // bubble phase comes after the button. The chain is copied because `reverse` works in place.
  return (
    chain.find((view) => claims(view, 'onStartShouldSetResponderCapture')) ??
    [...chain].reverse().find((view) => claims(view, 'onStartShouldSetResponder'))
  );
}

// `spyOn` hands back an existing mock together with its past calls, so the reset keeps an earlier
// `openURL` from satisfying the contact row.
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

it.each(pages)(
  'passes the first tap to %s while the keyboard is open',
  async (_, render, field, control, opened) => {
    render();
    const target = await screen.findByRole('button', { name: control });
    // The focus event makes the field the currently focused input, and the keyboard event tells
    // the scroll view that the keyboard is up. Its touch handlers depend on both, so leaving
    // either out would no longer test an open keyboard.
    fireEvent(screen.getByLabelText(field), 'focus', { nativeEvent: {} });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
      });
    });
    // Guards the setup: without a focused field the tap would get through whatever the page does.
    // The value is kept for the comparison after the tap.
    const focused = TextInput.State.currentlyFocusedInput();
    expect(focused).not.toBeNull();

    expect(responderOfTouchOn(target)).toBe(target);
    fireEvent.press(target);
    await waitFor(opened);
    // The keyboard stays: its field still holds the focus.
    expect(TextInput.State.currentlyFocusedInput()).toBe(focused);
  },
);
