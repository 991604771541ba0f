import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { brandLogoLabel } from '../../global/brand';
import { brandLogoSource } from '../../global/brand_picture';

/** The portal's logo in the home page's header, 70 by 70, scaled to fit. */
export const HeaderLogo = memo(function HeaderLogo() {
  return (
    <Image
      source={brandLogoSource}
      contentFit="contain"
      style={_styles.logo}
      accessibilityLabel={brandLogoLabel}
    />
  );
});

const _styles = StyleSheet.create({
  logo: { height: 70, width: 70 },
});
