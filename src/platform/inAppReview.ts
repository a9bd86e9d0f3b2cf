import * as StoreReview from 'expo-store-review';

/** The platform's own in-app review (Play in-app review, App Store rating request). */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Starts the review flow; answers true when it was launched. */
  request(): Promise<boolean>;
}

const inAppReviewService: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  async request() {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  },
};

let current: InAppReview = inAppReviewService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setInAppReviewForTests(fake: InAppReview | null): void {
  current = fake ?? inAppReviewService;
}

/** Asks the platform to start its review flow; true when it was launched. */
export function requestInAppReview(): Promise<boolean> {
  return current.request();
}
