// The browser: a detached <img> fetches the picture into the page's cache, from which
// the <img> drawn later takes it without asking again.
import type { ImagePrefetch } from './types';

export const imagePrefetch = {
  prefetch(url: string) {
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.src = url;
  },
} satisfies ImagePrefetch;
