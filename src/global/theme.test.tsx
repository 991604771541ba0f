/*
 * Checks where the app's colours come from: the theme and navigation objects are compared with
 * `themeColors`, and two widgets are rendered to see which colours reach their host elements. The
 * last case covers how `useAppTheme` picks between a provider and the default.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ProgressStrip } from '../widgets/progress_strip';
import { Spinner } from '../widgets/spinner';
import { AppColors } from './color';
import { navigationTheme } from './navigation_theme';
import { appTheme, ThemeProvider, useAppTheme, type AppTheme } from './theme';
import { themeColors } from './theme_colors';

/** What the queries return: a rendered element with its type and props. */
type HostNode = ReturnType<typeof screen.getByText>;

/** Every colour the rendered host elements carry. */
function renderedColours(): string[] {
  // Host elements have a string as their type; components are skipped, since a colour prop on them
  // need not reach the screen.
  return screen.root
    .findAll((node: HostNode) => typeof node.type === 'string')
    .flatMap((node: HostNode) => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      return [style.backgroundColor, style.borderColor, node.props.color];
    })
    .filter((colour: unknown): colour is string => typeof colour === 'string');
}

it('takes its colours from the scheme of the seed, not from the palette', () => {
  // The light primary of the seed 0xFF06DE9D: the same hue, darkened to tone 40.
  expect(appTheme.colors.primary).toBe('#006c4a');
  expect(appTheme.colors.primaryContainer).toBe('#4cfeba');
  // The palette's string ends in an alpha pair, so it is cut to `#rrggbb`; uncut, the two could
  // never be equal and the check would prove nothing.
  expect(appTheme.colors.primary).not.toBe(AppColors.primary.slice(0, 7));
  expect(appTheme.colors).toMatchObject(themeColors);
  expect(appTheme.dark).toBe(false);
  expect(navigationTheme.colors.primary).toBe(themeColors.primary);
});

it('colours spinners and progress bars that set none with the scheme', () => {
  render(
    <ThemeProvider value={appTheme}>
      <View>
        <Spinner testID="spinner" />
        <ProgressStrip progress={0.5} />
      </View>
    </ThemeProvider>,
  );
  expect(screen.getByTestId('spinner').props.color).toBe(themeColors.primary);
  const colours = renderedColours();
  expect(colours).toContain(themeColors.surfaceVariant);
  expect(colours).not.toContain(AppColors.primary);
  const strip = screen.getByLabelText('Memuat halaman');
  expect(strip.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
  const bar = strip.children[0] as HostNode;
  expect(StyleSheet.flatten(bar.props.style)).toEqual(
    expect.objectContaining({ width: '50%', backgroundColor: themeColors.primary }),
  );
});

it('gives the theme of the nearest provider, the app theme without one', () => {
  const seen: AppTheme[] = [];
  function Probe() {
    seen.push(useAppTheme());
    return null;
  }
  // Only `dark` differs from the app theme, which is enough for `toEqual` to tell the two apart.
  const dark = { ...appTheme, dark: true };
  render(
    <>
      <Probe />
      <ThemeProvider value={dark}>
        <Probe />
      </ThemeProvider>
    </>,
  );
  // The first probe stands outside the provider and gets the context's default.
  expect(seen).toEqual([appTheme, dark]);
});
