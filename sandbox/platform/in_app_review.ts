import { inAppReviewPort } from '@/platform/in_app_review';
import { registerControl } from '../control';

/**
 * The sandbox's review sheet does nothing but count the requests, which a
 * browser test reads with window.__orvoSandbox.inAppReviewRequests().
 */
let requests = 0;

export function install(): void {
  inAppReviewPort.set({
    isAvailable: async () => true,
    requestReview: async () => {
      requests += 1;
    },
  });
  registerControl('inAppReviewRequests', () => requests);
}
