import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../global/color';
import { AnimatedBottomBar, type BottomBarItem } from '../widgets/animated_bottom_bar';
import { PageController, PageView } from '../widgets/page_view';
import { SnackBarHost } from '../widgets/snack_bar';
import { CctvScreen } from './cctv_screen';
import { ContactScreen } from './contact_screen';
import { HomeScreen } from './home_screen';
import { InfoScreen } from './info_screen';

const _pages = [HomeScreen, CctvScreen, ContactScreen, InfoScreen] as const;

const _items: readonly BottomBarItem[] = [
  { icon: 'house', label: 'Beranda', accessibilityLabel: 'Beranda' },
  { icon: 'video', label: 'CCTV', accessibilityLabel: 'CCTV' },
  { icon: 'book', label: 'Kontak', accessibilityLabel: 'Kontak' },
  { icon: 'info', label: 'Informasi', accessibilityLabel: 'Informasi' },
];

/**
 * The main frame: the page on show above the bottom bar. The bar only asks the page view to
 * jump; the selection follows the page view's report, so the two cannot disagree.
 */
export function RouteScreen() {
  const [_selectedIndex, setSelectedIndex] = useState(0);
  // Holds nothing but the page view's listeners, which the page view removes on unmount.
  const [_pageController] = useState(() => new PageController(0));

  return (
    <View style={_styles.frame}>
      {/* The pages' snack bars show above the bar, which stays free to tap; the bar takes the
          bottom inset. */}
      <SnackBarHost bottomInset={false}>
        <PageView controller={_pageController} pages={_pages} onPageChanged={setSelectedIndex} />
      </SnackBarHost>
      <AnimatedBottomBar
        items={_items}
        selectedIndex={_selectedIndex}
        color={AppColors.primary}
        onTap={(index) => _pageController.jumpToPage(index)}
      />
    </View>
  );
}

const _styles = StyleSheet.create({
  frame: { flex: 1 },
});
