// Tests: nothing is fetched; the URLs asked for are recorded in order.
import { registerTestReset } from '../../test_resets';
import type { ImagePrefetch } from './types';

const prefetched: string[] = [];

export const imagePrefetch = {
  prefetch(url: string) {
    prefetched.push(url);
  },
} satisfies ImagePrefetch;

export const imagePrefetchFake = {
  get prefetched(): readonly string[] {
    return prefetched;
  },
  reset() {
    prefetched.length = 0;
  },
};
registerTestReset('image prefetch fake', () => imagePrefetchFake.reset());
