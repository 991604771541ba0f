import { Image, StyleSheet } from 'react-native';

import { AppColors } from '../../global/color';

const _picture = require('../../../assets/images/banner.png');

/**
 * The home page's header picture: as wide as its box and `height` high, scaled to cover it. A
 * bundled, decorative picture: the toolkit's own image, which the web build marks as such. Its
 * box is the primary colour, on which the white caption stays readable should the picture fail.
 */
export function HeaderPicture(props: { height: number }) {
  return (
    <Image
      source={_picture}
      resizeMode="cover"
      accessible={false}
      style={[_styles.picture, { height: props.height }]}
    />
  );
}

const _styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    width: '100%',
    backgroundColor: AppColors.primary,
  },
});
