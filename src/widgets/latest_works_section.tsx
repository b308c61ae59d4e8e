import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

/** What the home hub reaches of the latest-works block through its ref. */
export interface LatestWorksSectionState {
  /** Loads the next page when no fetch runs and pages remain; otherwise does nothing. */
  loadNextPage(): void;
}

/**
 * The latest public works at the end of the home hub. Not built yet: it shows nothing
 * and has no further pages, so `loadNextPage` does nothing.
 */
export function LatestWorksSection({ ref }: { ref?: Ref<LatestWorksSectionState> }) {
  useImperativeHandle(ref, () => ({ loadNextPage: () => undefined }), []);
  return <View />;
}
