import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface BannerPictureProps {
  uri: string;
  label: string | undefined;
  onLoad: () => void;
  onError: () => void;
}

/** A banner's picture over the whole slide, kept in memory and on the device. */
export function BannerPicture(props: BannerPictureProps) {
  return (
    <Image
      source={{ uri: props.uri }}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onLoad={props.onLoad}
      onError={props.onError}
      accessibilityLabel={props.label}
    />
  );
}
