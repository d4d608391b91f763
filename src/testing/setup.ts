import '@testing-library/jest-dom/vitest';
// @testing-library/preact unmounts what a test drew after each test by itself
// (vitest's globals give it `afterEach`).
import { installDialogStandIn } from './dialog-stand-in';

// Tests of the build run in Node, with no page at all.
if (typeof window !== 'undefined') installDialogStandIn(window);

// Preact runs effects after the next frame, or after 35 ms without one; a
// file's last drawing may leave that timer behind, and it must fire while the
// page (its cancelAnimationFrame) is still there.
if (typeof window !== 'undefined')
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
