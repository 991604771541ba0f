import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';
import { BarLogo } from './bar_logo';
import { MaterialIcon } from './icons/icons';
import { TapTarget } from './tap_target';

/**
 * The app's one app bar, in the palette's primary: an optional leading action, the title, and
 * its trailing actions, which are the portal logo unless the page gives its own.
 */
export function TitleAppBar(props: {
  title: string | undefined;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The web app page's form: the title centred between the actions, and larger. */
  centreTitle?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const centred = props.centreTitle === true;
  return (
    <View
      style={[
        _styles.bar,
        { paddingTop: insets.top },
        props.leading === undefined && _styles.startRoom,
      ]}
    >
      {props.leading}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={centred ? _styles.centredTitle : _styles.title}
      >
        {props.title}
      </Text>
      {props.trailing ?? <BarLogo />}
    </View>
  );
}

/** An icon button of the app bar: white, 30 high, with room around it for the finger. */
export function AppBarButton(props: {
  icon: ComponentProps<typeof MaterialIcon>['name'];
  label: string;
  onPress(): void;
}) {
  return (
    <TapTarget
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={4}
      style={_styles.button}
    >
      <MaterialIcon name={props.icon} size={30} color={AppColors.white} />
    </TapTarget>
  );
}

// Icon buttons bring their own padding to the bar's edge room of 4; text and logo keep 16.
const _styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  startRoom: { paddingLeft: 16 },
  title: { ...poppins({ size: 20, weight: 700, color: AppColors.white }), flex: 1 },
  centredTitle: {
    ...poppins({ size: 24, weight: 700, color: AppColors.white }),
    flex: 1,
    textAlign: 'center',
  },
  button: { padding: 9 },
});
