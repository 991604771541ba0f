import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerModel } from '../../domain/model/banner_model';
import { AppColors, withAlpha } from '../../global/color';
import { poppins } from '../../global/text_style';
import { MaterialIcon } from '../icons/icons';
import { Spinner } from '../spinner';
import { BannerPicture } from './banner_picture';

type PictureState = 'loading' | 'shown' | 'failed';

/** One banner of the carousel: its picture in a yellow frame, with its title over it. */
export function BannerSlide(props: { banner: BannerModel; pictureUri: string }) {
  const { banner } = props;
  const [picture, setPicture] = useState<PictureState>('loading');
  return (
    <View style={_styles.frame}>
      <BannerPicture
        uri={props.pictureUri}
        label={banner.judul}
        onLoad={() => setPicture('shown')}
        onError={() => setPicture('failed')}
      />
      {picture === 'loading' && (
        <View style={_styles.centre}>
          <Spinner testID="banner-loading" />
        </View>
      )}
      {picture === 'failed' && (
        <View style={_styles.centre}>
          <MaterialIcon name="error" size={24} testID="banner-error" />
        </View>
      )}
      {/* A banner without a title gets no band, rather than an empty yellow box. */}
      {banner.judul ? (
        <View style={_styles.bandRoom} pointerEvents="none">
          <View style={_styles.band}>
            <Text numberOfLines={2} style={_styles.title}>
              {banner.judul}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const _styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderWidth: 4,
    borderColor: AppColors.secondary,
    borderRadius: 15,
    overflow: 'hidden',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The band is as wide as its title, up to 10 short of the slide's right edge; a longer title
  // takes a second line and then ends with an ellipsis.
  bandRoom: { position: 'absolute', left: 10, top: 10, right: 10, alignItems: 'flex-start' },
  band: {
    backgroundColor: withAlpha(AppColors.secondary, 0.5),
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  title: poppins({ size: 14 }),
});
