import '@testing-library/jest-dom/vitest';
// @testing-library/preact unmounts what a test drew after each test by itself
// (vitest's globals give it `afterEach`).
import { installDialogStandIn } from './dialog-stand-in';

// Tests of the build run in Node, with no page at all.
if (typeof window !== 'undefined') installDialogStandIn(window);
