import { Share } from '@capacitor/share';
import type { ShareSheet } from './types';

/** `SharePlugin.java` rejects with this when the chooser is dismissed. */
const CANCELLED = 'Share canceled';

/**
 * Android's share sheet through @capacitor/share: an ACTION_SEND chooser
 * whose text is ours followed by the address, with the title as its subject.
 */
export const deviceShareSheet: ShareSheet = {
  async share({ title, text, url }) {
    try {
      await Share.share({ title, text, url, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return 'cancelled';
      throw error;
    }
  },
};
