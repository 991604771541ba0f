import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../global/color';
import { poppins } from '../global/text_style';

/** What the splash says when the app's code could not be fetched; the page's own splash too. */
export const loadFailureMessage =
  'Aplikasi belum dapat dimuat. Periksa sambungan internet Anda, lalu coba lagi.';
export const loadRetryLabel = 'Coba lagi';

/** Over the foot of the splash: the app could not be loaded, and a button that tries again. */
export function LoadFailureNotice(props: { onRetry: () => void }) {
  return (
    <View style={_styles.notice} accessibilityLiveRegion="polite">
      <Text style={_styles.message}>{loadFailureMessage}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={loadRetryLabel}
        onPress={props.onRetry}
        style={_styles.button}
      >
        <Text style={_styles.label}>{loadRetryLabel}</Text>
      </Pressable>
    </View>
  );
}

const _styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    alignItems: 'center',
    gap: 16,
  },
  message: { ...poppins({ size: 14, weight: 500, color: AppColors.white }), textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  label: poppins({ size: 16, weight: 600, color: AppColors.primary }),
});
