/*
 * Checks the colours of the page dots in a light and a dark theme. Here the background colour is
 * read from the element with the tab role itself, not from a view inside it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../global/color';
import { appTheme, ThemeProvider } from '../global/theme';
import { PageDots } from './page_dots';

const dotColours = () =>
  screen
    .getAllByRole('tab')
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor as string);

it.each([
  ['light', false, AppColors.third],
  ['dark', true, '#ffffff'],
])('in a %s theme the current dot takes its highlight, the others gray', (_, dark, highlight) => {
  // Only `dark` differs from the app's theme, so the highlight can change for no other reason.
  render(
    <ThemeProvider value={{ ...appTheme, dark }}>
      <PageDots count={3} current={1} onTap={() => {}} />
    </ThemeProvider>,
  );
  expect(dotColours()).toEqual([AppColors.gray, highlight, AppColors.gray]);
});
