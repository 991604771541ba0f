// Imported first by a test file, before React's renderer loads, so that the counter sees it.
import { installRenderCounter } from './render_counter';

installRenderCounter(globalThis);
