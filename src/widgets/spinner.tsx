import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useAppTheme } from '../global/theme';

/** Material 3's small circular indicator: 24 across, in the scheme's primary colour. */
export function Spinner(props: ActivityIndicatorProps) {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      size={24}
      color={theme.colors.primary}
      {...props}
    />
  );
}
