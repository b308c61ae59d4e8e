/*
 * Answers `page_functionality` straight from the state, with no sign-in asked.
 */
import { ok, type EndpointHandler } from '../types';

export const shellEndpoints: Record<string, EndpointHandler> = {
  page_functionality: ({ state }) => ok(state.pageFunctionality),
};
