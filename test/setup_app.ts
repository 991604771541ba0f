// Shared set-up for the app project's tests.
import { loadIconFaces } from '../src/widgets/icons/icons';

// An icon draws nothing until its font is in; a running app has it in after the first frames.
beforeAll(loadIconFaces);
