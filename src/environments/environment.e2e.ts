import { BuildSettings } from './build-settings';
import { standInSettings } from './stand-in-settings';

/** Set per run (`ng build --define STANDIN_PORT="'8491'"`), so that parallel e2e runs do not collide. */
declare const STANDIN_PORT: string;

/** End-to-end tests: the stand-in platform on the run's port (8490 by default). */
export const environment: BuildSettings = {
  ...standInSettings(STANDIN_PORT),
  CHAT_TEST_CONTROLS: true,
};
