import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScaledSize } from 'react-native';

import { AppColors } from '../global/color';

/**
 * The widest the app is laid out in a browser. Every size in the app is made for a phone, many
 * of them as a share of the width; past this the app keeps a phone's width, so each proportion
 * stays as it is on a phone.
 */
const _columnWidth = 480;

/**
 * The app in a column of at most a phone's width, centred on the page's background; up to that
 * width the column is the window. What the screens place at the window's edges (the bottom bar,
 * snack bars) is placed at the column's.
 */
export function PhoneColumn(props: { children: ReactNode }) {
  return (
    <View style={_styles.page}>
      <View style={_styles.column}>{props.children}</View>
    </View>
  );
}

/** The size the screens lay themselves out in: the column's, which is the window's on a phone. */
export function useColumnDimensions(): ScaledSize {
  const window = useWindowDimensions();
  return useMemo(
    () => (window.width <= _columnWidth ? window : { ...window, width: _columnWidth }),
    [window],
  );
}

const _styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: AppColors.gray },
  column: { flex: 1, width: '100%', maxWidth: _columnWidth, overflow: 'hidden' },
});
