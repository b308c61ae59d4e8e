import { ok, type EndpointHandler } from '../types';

/** The seed pictures of the home carousel, under devserver/cdn/carousel/. */
export const CAROUSEL_PICTURES = ['carousel/slide_1.png', 'carousel/slide_2.png', 'carousel/slide_3.png'];

export const homeEndpoints: Record<string, EndpointHandler> = {
  // Absolute URLs: the app shows a slide's URL as it is given.
  carousel: ({ cdnUrl }) => ok(CAROUSEL_PICTURES.map((path, index) => ({ imageUrl: cdnUrl + path, link: index === 0 ? null : '' }))),
};
