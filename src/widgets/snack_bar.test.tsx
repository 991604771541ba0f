/*
 * Drives the snack bar host with fake timers, through a page whose one press queues two messages.
 * One test moves the clock past each display time in turn; the other reads the padding under a
 * message with the bottom inset on and off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../test/render_screen';
import { SnackBarHost, useSnackBar } from './snack_bar';

function Page() {
  const messenger = useSnackBar();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tampilkan"
      onPress={() => {
        messenger.show('Satu', 3000);
        messenger.show('Dua', 4000);
      }}
    >
      <Text>Tampilkan</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows queued messages one after the other, each for its own time', () => {
  renderScreen(Page);
  fireEvent.press(screen.getByLabelText('Tampilkan'));
  expect(screen.getByText('Satu')).toBeTruthy();
  expect(screen.queryByText('Dua')).toBeNull();
  act(() => jest.advanceTimersByTime(3500));
  expect(screen.queryByText('Satu')).toBeNull();
  expect(screen.getByText('Dua')).toBeTruthy();
  // Dua's 4000 ms run from its own mount. Counted from the press, 6500 ms would have passed by now
  // and it would be gone.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Dua')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText('Dua')).toBeNull();
});

it.each([
  ['at the foot of the screen keeps its messages above the bottom inset', true, 16],
  ['above a bar that takes the inset sets its messages on the bar', false, 0],
])('a host %s', (_, bottomInset, padding) => {
  // The page takes the nearest host above it, so this one shows the message.
  renderScreen(() => (
    <SnackBarHost bottomInset={bottomInset}>
      <Page />
    </SnackBarHost>
  ));
  fireEvent.press(screen.getByLabelText('Tampilkan'));
  let wrapper: ReturnType<typeof screen.getByText> | null = screen.getByText('Satu');
  // The padding is set on an ancestor of the text, the first one positioned absolutely.
  while (wrapper && StyleSheet.flatten(wrapper.props.style)?.position !== 'absolute') {
    wrapper = wrapper.parent;
  }
  expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({ paddingBottom: padding });
});
