import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandLogoLabel } from '../global/brand';
import { brandLogoSource } from '../global/brand_picture';
import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';

/** How long the splash shows, counted from when it is first shown. */
export const splashDelayMs = 3000;
const _logoHeight = 268;
const _logoGap = 21;
/** Kept free above and below the logo and text when they fill the window. */
const _edgeRoom = 16;

/**
 * The brand for three seconds, then the hand-over: the root replaces the splash by the main
 * frame for good, so nothing leads back here. `shownFor` tells how long a splash the page drew
 * itself has already been on show (the web build's), which counts towards the three seconds; it
 * is asked when this splash first shows, after the page's own has painted.
 */
export function SplashScreen(props: { onHandOver: () => void; shownFor?: () => number }) {
  useEffect(() => {
    // Set once and left in force: the next screen that wants another style sets its own.
    setStatusBarStyle('light');
    const timer = setTimeout(
      props.onHandOver,
      Math.max(0, splashDelayMs - (props.shownFor?.() ?? 0)),
    );
    return () => clearTimeout(timer);
    // Started once, on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The logo gives up height when the window, or large text, leaves it less than its own, so
  // that the three lines always show whole.
  const insets = useSafeAreaInsets();
  const [room, setRoom] = useState({ content: Infinity, text: 0 });
  const logoSide = Math.max(0, Math.min(_logoHeight, room.content - room.text - _logoGap));
  const onContentLayout = (event: LayoutChangeEvent) => {
    const content = event.nativeEvent.layout.height - insets.top - insets.bottom - 2 * _edgeRoom;
    setRoom((old) => (old.content === content ? old : { ...old, content }));
  };
  const onTextLayout = (event: LayoutChangeEvent) => {
    const text = event.nativeEvent.layout.height;
    setRoom((old) => (old.text === text ? old : { ...old, text }));
  };

  return (
    <View role="main" style={_styles.screen}>
      <SafeAreaView style={_styles.content} onLayout={onContentLayout}>
        <Image
          source={brandLogoSource}
          style={[_styles.logo, { height: logoSide, width: logoSide }]}
          resizeMode="contain"
          accessibilityLabel={brandLogoLabel}
        />
        <Text accessibilityRole="header" style={_styles.text} onLayout={onTextLayout}>
          {'VORDA\nGerbang Informasi Warga Daerah\nKabupaten Tavirun'}
        </Text>
      </SafeAreaView>
    </View>
  );
}

const _styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.primary },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  logo: { marginBottom: _logoGap },
  text: { ...poppins({ size: 20, weight: 700, color: AppColors.white }), textAlign: 'center' },
});
