import { act, waitFor } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';

import { FakeSource } from '../test/fake_source';
import { frameOnCall, renderRoot } from '../test/render_root';

// The CCTV page embeds a web view, whose native module does not exist under Jest.
jest.mock('react-native-webview', () => jest.requireActual('../test/native_webview_mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Alone in its file: the font facility keeps each face it has loaded for the module registry's
// life, so a face loaded by an earlier test would never be asked for again.
it('loads the brand faces once the first replies are in, where the frame shows at once', async () => {
  jest.useFakeTimers();
  const poppinsIn = () => isLoaded('Poppins_700Bold');
  const { loadFrame, arrive } = await frameOnCall();
  const apps = new FakeSource<never>();
  renderRoot(loadFrame, apps);

  await act(async () => jest.advanceTimersByTime(5000));
  await act(async () => arrive());
  await act(async () => jest.advanceTimersByTime(1000));
  expect(apps.calls).toBe(1);
  expect(poppinsIn()).toBe(false);

  await act(async () => apps.answer(0, []));
  await waitFor(() => expect(poppinsIn()).toBe(true));
  jest.clearAllTimers();
  jest.useRealTimers();
});
