import { ApplicationUtil } from '../../core/util/application-util';

export type SocialNetwork = 'facebook' | 'youtube' | 'instagram';

interface AppAddress {
  /** What the installed-app probe looks for: a URL scheme on iOS, a package on Android. */
  schema: string;
  /** Opened when the app is installed. */
  appURL: string;
}

export interface SocialEntry {
  ios: AppAddress;
  android: AppAddress;
  /** The web page, opened when the app is not there. */
  httpURL: string;
}

const FACEBOOK_WEB = `https://www.facebook.com/${ApplicationUtil.FACEBOOK_PAGE_ID}`;
const YOUTUBE_WEB = `https://www.youtube.com/channel/${ApplicationUtil.YOUTUBE_CHANNEL_ID}`;
const INSTAGRAM_WEB = `https://www.instagram.com/${ApplicationUtil.INSTAGRAM_USER_ID}`;
const INSTAGRAM_APP = `instagram://user?username=${ApplicationUtil.INSTAGRAM_USER_ID}`;

/** The school's social pages, in their apps and on the web. */
export const SOCIALS: Readonly<Record<SocialNetwork, SocialEntry>> = {
  facebook: {
    ios: { schema: 'fb://', appURL: `fb://profile/${ApplicationUtil.FACEBOOK_PAGE_ID}` },
    android: {
      schema: 'com.facebook.katana',
      appURL: `fb://page/${ApplicationUtil.FACEBOOK_PAGE_ID}`,
    },
    httpURL: FACEBOOK_WEB,
  },
  youtube: {
    ios: { schema: 'youtube://', appURL: YOUTUBE_WEB },
    android: { schema: 'com.google.android.youtube', appURL: YOUTUBE_WEB },
    httpURL: YOUTUBE_WEB,
  },
  instagram: {
    ios: { schema: 'instagram://', appURL: INSTAGRAM_APP },
    android: { schema: 'com.instagram.android', appURL: INSTAGRAM_APP },
    httpURL: INSTAGRAM_WEB,
  },
};
