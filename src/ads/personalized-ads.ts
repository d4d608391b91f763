import { lazy } from '../config';

/**
 * Whether ads may be personalised, answered once for the whole process. This
 * app never asks for personalised ads, so the answer is always no.
 */
export const personalizedAdsAnswer = lazy((): Promise<boolean> => Promise.resolve(false));
