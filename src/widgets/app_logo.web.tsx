import { Image, StyleSheet } from 'react-native';

import type { AppLogoProps } from './app_logo_types';

/**
 * The browser's own picture: a page of a thousand cards draws several times faster than with
 * expo-image's web view, which adds layers, hooks and a transition manager to every logo. The
 * browser keeps it in memory for the page; nothing is shown while it loads or when it fails.
 */
export function AppLogo(props: AppLogoProps) {
  return <Image source={{ uri: props.uri }} resizeMode="contain" style={styles.logo} />;
}

const styles = StyleSheet.create({
  logo: { width: 60, height: 60 },
});
