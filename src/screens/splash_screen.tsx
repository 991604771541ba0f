import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';

const logo = require('../../assets/images/logo portal.png');

const _delayMs = 3000;

/**
 * The brand for three seconds, then the hand-over: the root replaces the splash by the main
 * frame for good, so nothing leads back here.
 */
export function SplashScreen(props: { onHandOver: () => void }) {
  useEffect(() => {
    // Set once and left in force: the next screen that wants another style sets its own.
    setStatusBarStyle('light');
    const timer = setTimeout(props.onHandOver, _delayMs);
    return () => clearTimeout(timer);
    // Started once, on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.content}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Logo Kabupaten Tavirun"
        />
        <Text style={styles.text}>
          {'VORDA\nGerbang Informasi Warga Daerah\nKabupaten Tavirun'}
        </Text>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.primary },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 268, width: 268, marginBottom: 21 },
  text: { ...poppins({ size: 20, weight: 700, color: '#ffffff' }), textAlign: 'center' },
});
