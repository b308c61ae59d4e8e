import type { EndpointHandler } from '../types';
import { accountEndpoints } from './account';
import { adsEndpoints } from './ads';
import { analysisEndpoints } from './analysis';
import { creationEndpoints } from './creation';
import { galleryEndpoints } from './gallery';
import { homeEndpoints } from './home';
import { libraryEndpoints } from './library';
import { loginEndpoints } from './login';
import { pointsEndpoints } from './points';
import { shellEndpoints } from './shell';
import { toolEndpoints } from './tools';
import { utilityEndpoints } from './utilities';

/** Every endpoint the development backend speaks, by name. */
export const endpointHandlers: Record<string, EndpointHandler> = {
  ...shellEndpoints,
  ...adsEndpoints,
  ...loginEndpoints,
  ...homeEndpoints,
  ...pointsEndpoints,
  ...toolEndpoints,
  ...accountEndpoints,
  ...analysisEndpoints,
  ...utilityEndpoints,
  ...creationEndpoints,
  ...galleryEndpoints,
  ...libraryEndpoints,
};
