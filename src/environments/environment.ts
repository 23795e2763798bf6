import { BuildSettings } from './build-settings';
import { standInSettings } from './stand-in-settings';

/** Development builds and unit tests: the same stand-in as the demo. */
export const environment: BuildSettings = standInSettings('8480');
