import type { EndpointHandler } from '../types';
import { adsEndpoints } from './ads';
import { galleryEndpoints } from './gallery';
import { homeEndpoints } from './home';
import { loginEndpoints } from './login';
import { pointsEndpoints } from './points';
import { shellEndpoints } from './shell';
import { toolEndpoints } from './tools';

/** Every endpoint the development backend speaks, by name. */
export const endpointHandlers: Record<string, EndpointHandler> = {
  ...shellEndpoints,
  ...adsEndpoints,
  ...loginEndpoints,
  ...homeEndpoints,
  ...pointsEndpoints,
  ...toolEndpoints,
  ...galleryEndpoints,
};
