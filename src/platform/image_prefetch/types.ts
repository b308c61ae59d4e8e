/** Starts the download of a remote picture ahead of the view that will draw it. */
export interface ImagePrefetch {
  /** Fire and forget: a picture that cannot be fetched now is fetched again when it is drawn. */
  prefetch(url: string): void;
}
