/*
 * Builds the settings for a platform running on the local machine, where the caller chooses only
 * the port. The bucket, site, player and push addresses share one base, so parallel runs on
 * different ports stay apart.
 */
import { BuildSettings, FirebaseWebConfig } from './build-settings';

/** Address of the stand-in platform on this machine; the demo and e2e builds share it. */
export const STAND_IN_ORIGIN = 'http://127.0.0.1';

function standInFirebase(projectId: string): FirebaseWebConfig {
  return {
    apiKey: 'stand-in-key',
    authDomain: `${projectId}.localhost`,
    databaseURL: `${STAND_IN_ORIGIN}/${projectId}`,
    projectId,
    storageBucket: `${projectId}.localhost`,
    messagingSenderId: '000000000000',
  };
}

/**
 * Each call returns a fresh object with both chat switches off. A build that wants one on spreads
 * this result first and sets the switch after it, because the later key wins.
 */
export function standInSettings(port: string): BuildSettings {
  // With port "8491" the bucket address ends in ":8491/bucket", while `HOST` and `PORT` carry the
  // two halves separately.
  const base = `${STAND_IN_ORIGIN}:${port}`;
  return {
    HOST: STAND_IN_ORIGIN,
    PORT: port,
    APPLICATION: 'bexalo-standin',
    DATASOURCE: 'taviro',
    BEXALO_AMAZON_BUCKET: `${base}/bucket`,
    ENROLMENT_ORIGIN: `${base}/site`,
    FORGOT_PASSWORD_ORIGIN: `${base}/site`,
    FIREBASE_CONFIG: {
      alpha: standInFirebase('bexalo-alpha'),
      beta: standInFirebase('bexalo-standin'),
    },
    FIREBASE_REQUIRE_AUTHENTICATION: true,
    FACEBOOK_PAGE_ID: 'taviro.school',
    YOUTUBE_CHANNEL_ID: 'UCtaviro',
    INSTAGRAM_USER_ID: 'taviro.school',
    VIMEO_VIDEO_ID: '76979871',
    VIMEO_PLAYER_ORIGIN: `${base}/vimeo`,
    ONESIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000',
    ONESIGNAL_PROJECT_NUMBER: '000000000000',
    VIDEO_FRAME_HOSTS: ['player.vimeo.com', 'www.youtube.com', 'www.youtube-nocookie.com'],
    PUSH_STAND_IN: `${base}/push`,
    IN_MEMORY_CHAT_DATABASE: true,
    CHAT_TEST_CONTROLS: false,
    CHAT_TEACHER_REPLIES: false,
  };
}
