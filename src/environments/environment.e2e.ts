import { BuildSettings } from './build-settings';
import { standInSettings } from './stand-in-settings';

/** End-to-end tests: the stand-in platform on its test port. */
export const environment: BuildSettings = standInSettings('8490');
