import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useAppTheme } from '../global/theme';

/** The platform's spinner in the scheme's primary colour unless told otherwise. */
export function Spinner(props: ActivityIndicatorProps) {
  const theme = useAppTheme();
  return <ActivityIndicator color={theme.colors.primary} {...props} />;
}
