/** Where the chat database sign-in stands; only `AUTHENTICATED` is ever recorded. */
export enum FireBaseAuthStatus {
  PENDING = 0,
  AUTHENTICATED = 1,
  UNAUTHENTICATED = 2,
  /** Only reported by a sign-in while the build needs none. */
  NO_REQUIRE_AUTHENTICATION = 3,
}

/** What a chat database sign-in resolves with; callers only wait for it. */
export interface FireBaseSignInResult {
  status: FireBaseAuthStatus.AUTHENTICATED | FireBaseAuthStatus.NO_REQUIRE_AUTHENTICATION;
  /** The opaque credential of the signed-in database user; null without sign-in. */
  userFireBase: unknown;
}
