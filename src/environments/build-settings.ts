/** Web configuration of the Firebase project that holds a deployment's chat database. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

/** Everything that changes from one deployment to another. Compiled in per build configuration. */
export interface BuildSettings {
  HOST: string;
  PORT: string;
  APPLICATION: string;
  DATASOURCE: string;
  BEXALO_AMAZON_BUCKET: string;
  /** Scheme and host of the school's enrolment pages (voucher, buy a course). */
  ENROLMENT_ORIGIN: string;
  /** Scheme and host of the platform's forgot-password page. */
  FORGOT_PASSWORD_ORIGIN: string;
  FIREBASE_CONFIG: { alpha: FirebaseWebConfig; beta: FirebaseWebConfig };
  FIREBASE_REQUIRE_AUTHENTICATION: boolean;
  FACEBOOK_PAGE_ID: string;
  YOUTUBE_CHANNEL_ID: string;
  INSTAGRAM_USER_ID: string;
  VIMEO_VIDEO_ID: string;
  /** Scheme and host of the Vimeo embedded player. */
  VIMEO_PLAYER_ORIGIN: string;
  ONESIGNAL_APP_ID: string;
  ONESIGNAL_PROJECT_NUMBER: string;
  /** Hosts whose https frames remote HTML may embed (video players). */
  VIDEO_FRAME_HOSTS: readonly string[];
  /** Demo and test builds: address of the stand-in push service that records topic joins; null elsewhere. */
  PUSH_STAND_IN: string | null;
  /** Demo and test builds talk to an in-memory chat database instead of Cloud Firestore. */
  IN_MEMORY_CHAT_DATABASE: boolean;
  /** Demo and end-to-end builds: the in-memory chat database takes the tests' seed and controls. */
  CHAT_TEST_CONTROLS: boolean;
  /** Demo builds: a teacher of the chat answers the student's message a few seconds later. */
  CHAT_TEACHER_REPLIES: boolean;
}
