import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { AppLogoProps } from './app_logo_types';

/** Kept in memory only; nothing is shown while it loads or when it fails. */
export function AppLogo(props: AppLogoProps) {
  return (
    <Image
      source={{ uri: props.uri }}
      cachePolicy="memory"
      contentFit="contain"
      style={_styles.logo}
    />
  );
}

const _styles = StyleSheet.create({
  logo: { width: 60, height: 60 },
});
