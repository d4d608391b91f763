import { setErrorSink, type ErrorSink } from '../lib/errors';

/**
 * Sends every error that escapes the app to `handler`: errors handed to
 * `reportUncaught`, uncaught exceptions and unhandled promise rejections.
 * The app goes on after each.
 */
export function installErrorGuard(handler: ErrorSink, target: Window = window): void {
  setErrorSink(handler);
  target.addEventListener('error', (event) => {
    handler(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    handler(event.reason);
  });
}
