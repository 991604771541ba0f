import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { brandLogoLabel } from '../global/brand';
import { brandLogoSource } from '../global/brand_picture';

/** The portal logo at the end of an app bar, 45 high; it does nothing when tapped. */
export function BarLogo() {
  return (
    <Image
      source={brandLogoSource}
      style={_styles.logo}
      contentFit="contain"
      accessibilityLabel={brandLogoLabel}
    />
  );
}

const _styles = StyleSheet.create({
  logo: { height: 45, width: 45, marginVertical: 5.5, marginRight: 12 },
});
