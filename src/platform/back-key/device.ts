import { App } from '@capacitor/app';
import { backDispatcher } from './dispatcher';
import type { BackKey } from './types';

/**
 * Android's back key. Once we listen, the system no longer handles the key
 * itself, so a press nobody uses has to finish the activity.
 */
export function deviceBackKey(): BackKey {
  const key = backDispatcher(() => void App.exitApp());
  void App.addListener('backButton', () => void key.press());
  return key;
}
