import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from './types';

/**
 * The device's review prompt. The plugin has no availability check: the store's review flow is there on
 * every supported phone, and it shows nothing when its quota is spent, so the prompt counts as available.
 */
export function deviceInAppReview(): InAppReview {
  return {
    isAvailable: async () => true,
    requestReview: () => ReviewPlugin.requestReview(),
  } satisfies InAppReview;
}
