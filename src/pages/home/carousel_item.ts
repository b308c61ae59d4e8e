/** One picture of the home carousel. Its URL is used as the backend gives it. */
export class CarouselItem {
  constructor(readonly imageUrl: string) {}

  /**
   * Reads one slide object. "link" is checked but not kept: a slide opens nothing.
   * Throws on a slide of another shape, which fails the whole carousel.
   */
  static fromJson(json: unknown): CarouselItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a slide is not an object');
    const { imageUrl, link } = json as Record<string, unknown>;
    if (typeof imageUrl !== 'string') throw new TypeError('"imageUrl" is not text');
    if (link !== undefined && link !== null && typeof link !== 'string') throw new TypeError('"link" is not text');
    return new CarouselItem(imageUrl);
  }

  /** The "data" of a carousel answer: a list of slides. */
  static listFromJson(data: unknown): CarouselItem[] {
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return data.map((slide) => CarouselItem.fromJson(slide));
  }
}
