import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test/render_screen';
import { useSnackBar } from './snack_bar';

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
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Dua')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText('Dua')).toBeNull();
});
