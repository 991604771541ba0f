// Shared set-up for the app project's tests.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { loadAsync } from 'expo-font';

// An icon draws nothing until its font is in; a running app has it in after the first frames.
beforeAll(() => loadAsync(FontAwesome6.font));
