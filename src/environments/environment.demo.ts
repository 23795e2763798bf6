import { BuildSettings } from './build-settings';
import { standInSettings } from './stand-in-settings';

/** `npm start`: the stand-in platform on its demo port. */
export const environment: BuildSettings = standInSettings('8480');
