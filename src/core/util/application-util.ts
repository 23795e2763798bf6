/*
 * Turns one deployment's build settings into a single frozen object of constants: service
 * addresses, links, event names, text flags and settings passed through unchanged.
 * deriveApplicationConstants works only from its argument, so it can also be run on other
 * settings. ApplicationUtil is its result for the current environment, computed when the module is
 * first loaded, and the frame address check reads its video hosts and player origin from there.
 */
import { BuildSettings, FirebaseWebConfig } from '../../environments/build-settings';
import { environment } from '../../environments/environment';

export type { FirebaseWebConfig } from '../../environments/build-settings';

/** Payload of the "ALERT" topic. */
export interface AlertEventPayload {
  title: string;
  message: string;
}

/**
 * Builds the app's read-only constants from one deployment's settings. Every derived value is
 * plain concatenation, computed once here.
 */
export function deriveApplicationConstants(settings: BuildSettings) {
  const BEXALO_API = `${settings.HOST}:${settings.PORT}/${settings.APPLICATION}/api`;
  const EAD_BUCKET_AWS = settings.BEXALO_AMAZON_BUCKET;
  // Only an exact match with the alpha project id picks alpha; any other APPLICATION, even a
  // misspelt one, silently gets beta.
  const FIREBASE_DEFAULT_CONFIG: FirebaseWebConfig =
    settings.APPLICATION === settings.FIREBASE_CONFIG.alpha.projectId
      ? settings.FIREBASE_CONFIG.alpha
      : settings.FIREBASE_CONFIG.beta;
  // Object.freeze is shallow, so the nested groups are frozen one by one. The host list is copied
  // first, which leaves the settings' own array unfrozen; FIREBASE_CONFIG stays the very object
  // the settings hold.
  return Object.freeze({
    HOST: settings.HOST,
    PORT: settings.PORT,
    APPLICATION: settings.APPLICATION,
    DATASOURCE: settings.DATASOURCE,

    BEXALO_API,
    BEXALO_PUBLIC_API: `${BEXALO_API}/${settings.DATASOURCE}`,
    BEXALO_RESTRICTED_API: `${BEXALO_API}/restricted/${settings.DATASOURCE}`,
    BEXALO_RESTRICTED_API_EXDOM: `${BEXALO_API}/restricted/${settings.DATASOURCE}/exdom`,

    BEXALO_AMAZON_BUCKET: settings.BEXALO_AMAZON_BUCKET,
    EAD_BUCKET_AWS,
    EAD_BUCKET_AWS_NATURAL_PERSON: `${EAD_BUCKET_AWS}/naturalperson`,

    CONTENT_TYPE_HEADER: 'Content-Type',
    CONTENT_TYPE_JSON: 'application/json; charset=utf-8',
    AUTHORIZATION_HEADER: 'Authorization',
    TOKEN_PREFIX: 'Bearer',

    STUDENT_MURAL_FLAG: 'MRL - ',
    WORKBOOK_FLAG: 'WKB - ',
    LISTEN_FLAG: 'LST - ',
    TALK_FLAG: 'TLK - ',
    TASK_FLAG: 'AVL - ',

    LINKS: Object.freeze({
      voucher: `${settings.ENROLMENT_ORIGIN}/matriculas?t=4&u=38`,
      buyCourse: `${settings.ENROLMENT_ORIGIN}/matriculas?t=0`,
      forgotPassword: `${settings.FORGOT_PASSWORD_ORIGIN}/forgot-password`,
    }),

    EVENTS: Object.freeze({
      RENEW_TOKEN_FAILED: 'RENEW_TOKEN_FAILED',
      SHOW_ALERT: 'ALERT',
      LOGIN: 'LOGIN',
      LOGOUT: 'LOGOUT',
    }),
    EVENTS_TOPIC: Object.freeze({
      TOKEN_REFRESH: 'TOKEN_REFRESH',
      NOTIFICATION: 'NOTIFICATION',
      UNSUBSCRIBE: 'UNSUBSCRIBE',
    }),
    RENEW_TOKEN_FAILED_MESSAGE:
      'Não foi possível renovar o Token de autenticação, por favor efetue o login novamente.',

    FIREBASE_CONFIG: settings.FIREBASE_CONFIG,
    FIREBASE_DEFAULT_CONFIG,
    FIREBASE_REQUIRE_AUTHENTICATION: settings.FIREBASE_REQUIRE_AUTHENTICATION,
    IN_MEMORY_CHAT_DATABASE: settings.IN_MEMORY_CHAT_DATABASE,
    CHAT_TEST_CONTROLS: settings.CHAT_TEST_CONTROLS,
    CHAT_TEACHER_REPLIES: settings.CHAT_TEACHER_REPLIES,
    PUSH_STAND_IN: settings.PUSH_STAND_IN,

    FACEBOOK_PAGE_ID: settings.FACEBOOK_PAGE_ID,
    YOUTUBE_CHANNEL_ID: settings.YOUTUBE_CHANNEL_ID,
    INSTAGRAM_USER_ID: settings.INSTAGRAM_USER_ID,
    VIMEO_VIDEO_ID: settings.VIMEO_VIDEO_ID,
    VIMEO_PLAYER_ORIGIN: settings.VIMEO_PLAYER_ORIGIN,
    ONESIGNAL_APP_ID: settings.ONESIGNAL_APP_ID,
    ONESIGNAL_PROJECT_NUMBER: settings.ONESIGNAL_PROJECT_NUMBER,
    VIDEO_FRAME_HOSTS: Object.freeze([...settings.VIDEO_FRAME_HOSTS]),
  });
}

/** The build settings and shared constants of this build. */
export const ApplicationUtil = deriveApplicationConstants(environment);
