import type { RatePromptSettings } from '../config';
import type { UiContext } from '../screens/ui-context';

/** The app's one rate prompt. */
export class RatePrompt {
  setUp(_settings: RatePromptSettings): void {}

  checkAndShow(_context: UiContext): void {}
}
