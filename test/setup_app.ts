// Shared set-up for the app project's tests.
import Feather from '@expo/vector-icons/Feather';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

// An icon draws nothing until its font is in; a running app has it in after the first frames.
beforeAll(() => loadAsync({ ...FontAwesome6.font, ...MaterialIcons.font, ...Feather.font }));
