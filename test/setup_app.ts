// Shared set-up for the app project's tests.
import { loadAsync } from 'expo-font';

import { BrandIcon, FeatherIcon, MaterialIcon, SolidIcon } from '../src/widgets/icons';

// An icon draws nothing until its font is in; a running app has it in after the first frames.
beforeAll(() =>
  loadAsync({ ...MaterialIcon.font, ...SolidIcon.font, ...BrandIcon.font, ...FeatherIcon.font }),
);
