/*
 * Supplies the settings of a deployed build as one constant object. One helper derives the web
 * configuration of both chat projects from their ids, and the switches for the in-memory chat and
 * its test aids are off.
 */
import { BuildSettings, FirebaseWebConfig } from './build-settings';

// Placeholders: each deployment writes its own host, ids and keys here.
function firebaseProject(projectId: string): FirebaseWebConfig {
  // The id is the only input and names each host: "bexalo-beta" gives the auth domain
  // "bexalo-beta.firebaseapp.com" and the bucket "bexalo-beta.appspot.com".
  return {
    apiKey: 'DEPLOYMENT_FIREBASE_API_KEY',
    authDomain: `${projectId}.firebaseapp.com`,
    databaseURL: `https://${projectId}.firebaseio.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
    messagingSenderId: '000000000000',
  };
}

/**
 * The `BuildSettings` annotation makes a forgotten or misspelt setting a compile error. A null
 * push address and a false in-memory switch belong together here.
 */
export const environment: BuildSettings = {
  HOST: 'https://api.bexalo.example',
  PORT: '443',
  APPLICATION: 'bexalo-beta',
  DATASOURCE: 'taviro',
  BEXALO_AMAZON_BUCKET: 'https://bucket.bexalo.example/taviro',
  ENROLMENT_ORIGIN: 'https://www.taviro.example',
  FORGOT_PASSWORD_ORIGIN: 'https://taviro.bexalo.example',
  FIREBASE_CONFIG: { alpha: firebaseProject('bexalo-alpha'), beta: firebaseProject('bexalo-beta') },
  FIREBASE_REQUIRE_AUTHENTICATION: true,
  FACEBOOK_PAGE_ID: '000000000000000',
  YOUTUBE_CHANNEL_ID: 'UC0000000000000000000000',
  INSTAGRAM_USER_ID: 'taviro',
  VIMEO_VIDEO_ID: '000000000',
  VIMEO_PLAYER_ORIGIN: 'https://player.vimeo.com',
  ONESIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000',
  ONESIGNAL_PROJECT_NUMBER: '000000000000',
  VIDEO_FRAME_HOSTS: ['player.vimeo.com', 'www.youtube.com', 'www.youtube-nocookie.com'],
  PUSH_STAND_IN: null,
  IN_MEMORY_CHAT_DATABASE: false,
  CHAT_TEST_CONTROLS: false,
  CHAT_TEACHER_REPLIES: false,
};
