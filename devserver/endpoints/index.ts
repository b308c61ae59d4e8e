import type { EndpointHandler } from '../types';
import { shellEndpoints } from './shell';

/** Every endpoint the development backend speaks, by name. */
export const endpointHandlers: Record<string, EndpointHandler> = {
  ...shellEndpoints,
};
