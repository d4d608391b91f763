import { en } from './en';
import { es } from './es';
import type { Language, UiTexts } from './types';

export type { Language, UiTexts } from './types';

/** The template's texts in each language it has; a catalogue picks the table of its own. */
export const UI_TEXTS: Readonly<Record<Language, UiTexts>> = { en, es };
