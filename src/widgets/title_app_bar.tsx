import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';

const logo = require('../../assets/images/logo portal.png');

/** The app bar of the frame's pages: the title at the start, the portal logo (inert) at the end. */
export function TitleAppBar(props: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {props.title}
      </Text>
      <Image
        source={logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Logo Kabupaten Tavirun"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { ...poppins({ size: 20, weight: 700, color: '#ffffff' }), flex: 1 },
  logo: { height: 45, width: 45, marginVertical: 5.5 },
});
