import { port } from './port';

/** The platform's in-app review sheet. */
export interface InAppReviewPlatform {
  /** Whether the platform can show its own review sheet here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform for the review sheet; the platform decides whether it shows. */
  requestReview(): Promise<void>;
}

const androidReview = (): InAppReviewPlatform => ({
  isAvailable: async () => true,
  // Loaded on first use: the rating prompt is far from the first screen.
  requestReview: async () => {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  },
});

// A browser has no review sheet: callers then open the store listing.
const browserReview = (): InAppReviewPlatform => ({
  isAvailable: async () => false,
  requestReview: async () => undefined,
});

export const inAppReviewPort = port<InAppReviewPlatform>(androidReview, browserReview);
