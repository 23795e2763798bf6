import { BuildSettings } from './build-settings';
import { standInSettings } from './stand-in-settings';

/** The stand-in's port, 8480 unless the build sets another (`ng build --define STANDIN_PORT="'8481'"`). */
declare const STANDIN_PORT: string;

/**
 * `npm start`: the stand-in platform, a chat whose teachers answer, and the e2e build's chat
 * controls, so that a newcomer can try the chat as the tests drive it.
 */
export const environment: BuildSettings = {
  ...standInSettings(STANDIN_PORT),
  CHAT_TEST_CONTROLS: true,
  CHAT_TEACHER_REPLIES: true,
};
