import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, PaperProvider, ProgressBar } from 'react-native-paper';

import { AppColors } from './color';
import { appTheme, navigationTheme } from './theme';
import { themeColors } from './theme_colors';

/** What the queries return: a rendered element with its type and props. */
type HostNode = ReturnType<typeof screen.getByText>;

it('takes its colours from the scheme of the seed, not from the palette', () => {
  // The light primary of the seed 0xFF06DE9D: the same hue, darkened to tone 40.
  expect(appTheme.colors.primary).toBe('#006c4a');
  expect(appTheme.colors.primaryContainer).toBe('#4cfeba');
  expect(appTheme.colors.primary).not.toBe(AppColors.primary.slice(0, 7));
  expect(appTheme.colors).toMatchObject(themeColors);
  expect(appTheme.dark).toBe(false);
  expect(appTheme.version).toBe(3);
  expect(navigationTheme.colors.primary).toBe(themeColors.primary);
});

it('colours spinners and progress bars that set none with the scheme', () => {
  render(
    <PaperProvider theme={appTheme}>
      <ActivityIndicator testID="spinner" />
      <ProgressBar testID="progress" progress={0.5} />
    </PaperProvider>,
  );
  const colours = screen.root
    .findAll((node: HostNode) => typeof node.type === 'string')
    .flatMap((node: HostNode) => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      return [style.backgroundColor, style.borderColor, style.borderTopColor, node.props.color];
    })
    .filter((colour: unknown): colour is string => typeof colour === 'string');
  expect(colours).toContain(themeColors.primary);
  expect(colours).not.toContain(AppColors.primary);
});
