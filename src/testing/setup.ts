import '@testing-library/jest-dom/vitest';
// @testing-library/preact unmounts what a test drew after each test by itself
// (vitest's globals give it `afterEach`).
import { installDialogStandIn } from './dialog-stand-in';

installDialogStandIn();
