import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';
import type { RootStackParamList } from './navigation_types';

const logo = require('../../assets/images/logo portal.png');

const _delayMs = 3000;

/** The brand for three seconds, then the main frame for good. */
export function SplashScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  useEffect(() => {
    // Set once and left in force: the next screen that wants another style sets its own.
    setStatusBarStyle('light');
    const timer = setTimeout(() => {
      // The frame becomes the only route, so back on it leaves the app.
      navigation.reset({ index: 0, routes: [{ name: 'RouteScreen' }] });
    }, _delayMs);
    return () => clearTimeout(timer);
    // Started once, on first show: the navigation object never changes for this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.content}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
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
