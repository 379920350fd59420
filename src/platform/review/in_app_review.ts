import * as StoreReview from 'expo-store-review';

/** The platform's in-app review sheet. */
export interface InAppReview {
  /** Whether a review request can be made on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks for the sheet; whether it is shown is the platform's decision. */
  requestReview(): Promise<void>;
}

// On the web the module has no implementation and answers "not available".
export const inAppReview: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
