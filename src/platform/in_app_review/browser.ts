/*
 * Reports the prompt as unavailable and settles a request for it with a log entry, showing the
 * user nothing.
 */
import { platformLog } from '../log';
import type { InAppReview } from './types';

/** A browser has no store prompt. */
export function browserInAppReview(): InAppReview {
  return {
    isAvailable: async () => false,
    async requestReview() {
      platformLog.info('In-app review requested; a browser has no review prompt.');
    },
  } satisfies InAppReview;
}
