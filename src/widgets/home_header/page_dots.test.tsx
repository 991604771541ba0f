/*
 * Renders the page dots and reads back their styles: colours under a light and a dark theme, then
 * sizes and spacing. Both tests find the touch targets by their button role and step inside with
 * `dotOf`, because the colour and the round shape sit on the inner view. The search also returns
 * the target itself, which is why `dotOf` leaves it out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../global/color';
import { appTheme, ThemeProvider } from '../../global/theme';
import { PageDots } from './page_dots';

/** What the queries return: a rendered element with its type and props. */
type HostNode = ReturnType<typeof screen.getByRole>;

/** The drawn dot inside a tab's touch target. */
const dotOf = (tab: HostNode) =>
  tab.findAll((node: HostNode) => typeof node.type === 'string' && node !== tab)[0];
const dotColours = () =>
  screen
    .getAllByRole('button')
    .map((tab) => StyleSheet.flatten(dotOf(tab).props.style).backgroundColor as string);

it.each([
  ['light', false, AppColors.third],
  ['dark', true, '#ffffff'],
])('in a %s theme the current dot takes its highlight, the others gray', (_, dark, highlight) => {
  // With page 1 of 0 to 2 current, the highlight must land in the middle, so an index off by one
  // shows.
  render(
    <ThemeProvider value={{ ...appTheme, dark }}>
      <PageDots count={3} current={1} onTap={() => {}} />
    </ThemeProvider>,
  );
  expect(dotColours()).toEqual([AppColors.gray, highlight, AppColors.gray]);
});

it('draws 12-px dots 20 apart in touch targets of 24 by 28', () => {
  render(<PageDots count={3} current={0} onTap={() => {}} />);
  for (const tab of screen.getAllByRole('button')) {
    const target = StyleSheet.flatten(tab.props.style);
    expect(target).toMatchObject({ width: 24, height: 28 });
    // The margin is negative and counts on both sides: 24 + 2 × -2 = 20.
    expect(target.width + 2 * Number(target.marginHorizontal ?? 0)).toBe(20);
    expect(StyleSheet.flatten(dotOf(tab).props.style)).toMatchObject({
      width: 12,
      height: 12,
      borderRadius: 6,
    });
  }
});
