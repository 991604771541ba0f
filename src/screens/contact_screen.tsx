import * as WebBrowser from 'expo-web-browser';
import { useEffect, useState, type ReactElement } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettingsProvider, type BuildSettings } from '../core/build_settings_provider';
import { useContainer, useWatch } from '../core/state';
import { originOf } from '../core/web_pages/web_address';
import { AppColors } from '../global/color';
import { elevated } from '../global/elevation';
import { poppins } from '../global/text_style';
import { useAppTheme } from '../global/theme';
import { getContactsProvider } from '../presentation/view_provider/contact_list_provider';
import { BrandIcon, MaterialIcon } from '../widgets/icons/icons';
import { TapTarget } from '../widgets/tap_target';
import { TitleAppBar } from '../widgets/title_app_bar';

interface ContactIcon {
  /** Names the channel for screen readers. */
  channel: string;
  draw(size: number, color: string): ReactElement;
}

const _icons: readonly ContactIcon[] = [
  {
    channel: 'Telepon',
    draw: (size, color) => <MaterialIcon name="call" size={size} color={color} />,
  },
  {
    channel: 'Email',
    draw: (size, color) => <MaterialIcon name="mail" size={size} color={color} />,
  },
  {
    channel: 'Instagram',
    draw: (size, color) => <BrandIcon name="instagram" size={size} color={color} />,
  },
  {
    channel: 'Facebook',
    draw: (size, color) => <BrandIcon name="facebook" size={size} color={color} />,
  },
  {
    channel: 'X',
    draw: (size, color) => <BrandIcon name="x-twitter" size={size} color={color} />,
  },
  {
    channel: 'YouTube',
    draw: (size, color) => <BrandIcon name="youtube" size={size} color={color} />,
  },
];

/**
 * Cards top to bottom. The portal sends e-mail, telephone, X, Instagram, Facebook, YouTube, so
 * each card takes the entry at a fixed position; the entries' `jenis` is not trusted.
 */
const _cards: readonly { position: number; icon: ContactIcon; kind: string }[] = [
  { position: 1, icon: _icons[0], kind: 'call' },
  { position: 0, icon: _icons[1], kind: 'email' },
  { position: 3, icon: _icons[2], kind: 'instagram' },
  { position: 4, icon: _icons[3], kind: 'facebook' },
  { position: 2, icon: _icons[4], kind: 'x' },
  { position: 5, icon: _icons[5], kind: 'youtube' },
];

type _ProfileBase = 'instagramBaseUrl' | 'facebookBaseUrl' | 'twitterBaseUrl' | 'youtubeBaseUrl';

interface _Target {
  launchKind: string;
  address: (value: string, settings: BuildSettings) => string;
  /** For a profile: the setting of the base address, whose host the whole address must stay on. */
  base?: _ProfileBase;
}

const _profile = (base: _ProfileBase): _Target => ({
  launchKind: 'socialMedia',
  address: (value, settings) => settings[base] + value,
  base,
});

/** What a card's tap launches: the launch kind and the whole address. */
const _targets = new Map<string, _Target>([
  ['call', { launchKind: 'call', address: (value) => 'tel:' + value }],
  ['email', { launchKind: 'email', address: (value) => 'mailto:' + value }],
  ['instagram', _profile('instagramBaseUrl')],
  ['facebook', _profile('facebookBaseUrl')],
  ['x', _profile('twitterBaseUrl')],
  ['youtube', _profile('youtubeBaseUrl')],
]);

const _launchKinds: readonly string[] = ['call', 'email', 'socialMedia'];

/** Marks a card that has nothing to open yet. */
const _none = '-';

/** The regency's six contact channels; a tap hands the address to another app. */
export function ContactScreen() {
  const container = useContainer();
  const [contactProvider] = useState(() => container.read(getContactsProvider));

  useEffect(() => {
    // Not awaited: a failed load reaches the platform's report of unhandled rejections.
    void contactProvider.init();
  }, [contactProvider]);

  useWatch(getContactsProvider);
  const settings = useWatch(buildSettingsProvider);
  const theme = useAppTheme();

  function _card(value: string, icon: ContactIcon, kind: string) {
    return (
      <TapTarget
        key={icon.channel}
        accessibilityLabel={`${icon.channel}: ${value}`}
        onPress={() => {
          if (value === _none) return;
          const target = _targets.get(kind);
          if (!target) throw new Error('Type not supported');
          const base = target.base && settings[target.base];
          void _launchAction(target.launchKind, target.address(value, settings), base);
        }}
      >
        <View style={[_styles.card, elevated(theme, 1)]}>
          <View style={_styles.row}>
            <View style={_styles.icon}>{icon.draw(24, AppColors.primary)}</View>
            <Text style={_styles.value}>{value}</Text>
          </View>
        </View>
      </TapTarget>
    );
  }

  return (
    <View role="main" style={_styles.screen}>
      <TitleAppBar title="Kontak" />
      <SafeAreaView edges={['left', 'right']} style={_styles.page}>
        <ScrollView contentContainerStyle={_styles.body} keyboardShouldPersistTaps="handled">
          {_cards.map((card) => {
            const value = contactProvider.isLoaded
              ? contactProvider.contacts[card.position]?.data
              : undefined;
            return value === undefined
              ? _card(_none, card.icon, _none)
              : _card(value, card.icon, card.kind);
          })}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Opens the address in another app, or else in the in-app browser. Rejects with
 * "Type not supported", the URL parser's error, or "Could not launch <uri>", also when a
 * profile address has left the host of its base address.
 */
async function _launchAction(kind: string, address: string, base?: string): Promise<void> {
  if (!_launchKinds.includes(kind)) throw new Error('Type not supported');
  const uri = new URL(address);
  if (base !== undefined && originOf(address) !== originOf(base))
    throw new Error('Could not launch ' + uri.href);
  try {
    if (!(await _openInOtherApp(uri))) await _openInAppBrowser(uri);
  } catch (cause) {
    throw new Error('Could not launch ' + uri.href, { cause });
  }
}

/** False when no app takes the address; other failures reject. */
async function _openInOtherApp(uri: URL): Promise<boolean> {
  if (!(await Linking.canOpenURL(uri.href))) return false;
  try {
    await Linking.openURL(uri.href);
    return true;
  } catch (error) {
    // Android's answer when the app that canOpenURL saw is gone by the time of the launch.
    if (error instanceof Error && /No Activity found/.test(error.message)) return false;
    throw error;
  }
}

async function _openInAppBrowser(uri: URL): Promise<void> {
  if (uri.protocol !== 'http:' && uri.protocol !== 'https:') {
    throw new TypeError('The in-app browser opens only http and https addresses');
  }
  await WebBrowser.openBrowserAsync(uri.href);
}

const _styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  body: { padding: 16, gap: 15 },
  card: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 40, padding: 16 },
  // A square box like the icons' own, so that the values line up although glyphs differ in width.
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  // A browser keeps a flex item as wide as its longest word, so an e-mail address ran past the
  // card; allowed to shrink, the text breaks inside such a word as it does on the phone.
  value: { ...poppins({ size: 16, weight: 500 }), flex: 1, minWidth: 0 },
});
