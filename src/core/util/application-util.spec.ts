/*
 * Checks how build settings become the application's constants: API bases, links, event names and
 * the chat configuration. One set of constants is derived up front and shared by most cases, while
 * the chat cases derive their own. The second part covers the matching and removal of name
 * prefixes.
 */
import { standInSettings } from '../../environments/stand-in-settings';
import { BuildSettings } from '../../environments/build-settings';
import { deriveApplicationConstants } from './application-util';
import { carriesPrefix, withoutPrefix } from './name-prefix';

/**
 * The overrides are spread last so they win, and a case names only the settings it depends on.
 */
function settings(overrides: Partial<BuildSettings>): BuildSettings {
  return { ...standInSettings('443'), ...overrides };
}

describe('deriveApplicationConstants', () => {
  const derived = deriveApplicationConstants(
    settings({
      HOST: 'https://api.example.org',
      PORT: '443',
      APPLICATION: 'bexalo-beta',
      DATASOURCE: 'taviro',
      BEXALO_AMAZON_BUCKET: 'https://bucket.example.org/taviro',
      ENROLMENT_ORIGIN: 'https://www.school.example',
      FORGOT_PASSWORD_ORIGIN: 'https://taviro.platform.example',
    }),
  );

  // Each base extends a shorter one: host, port and application give the API, then comes the
  // optional 'restricted', then the data source. The const assertion keeps each name a literal
  // key, so derived[name] type-checks.
  it.each([
    ['BEXALO_API', 'https://api.example.org:443/bexalo-beta/api'],
    ['BEXALO_PUBLIC_API', 'https://api.example.org:443/bexalo-beta/api/taviro'],
    ['BEXALO_RESTRICTED_API', 'https://api.example.org:443/bexalo-beta/api/restricted/taviro'],
    [
      'BEXALO_RESTRICTED_API_EXDOM',
      'https://api.example.org:443/bexalo-beta/api/restricted/taviro/exdom',
    ],
    ['EAD_BUCKET_AWS', 'https://bucket.example.org/taviro'],
    ['EAD_BUCKET_AWS_NATURAL_PERSON', 'https://bucket.example.org/taviro/naturalperson'],
  ] as const)('%s is %s', (name, expected) => {
    expect(derived[name]).toBe(expected);
  });

  it('writes the port even when it is the default one and never ends a base in a slash', () => {
    for (const base of [
      derived.BEXALO_PUBLIC_API,
      derived.BEXALO_RESTRICTED_API,
      derived.BEXALO_RESTRICTED_API_EXDOM,
    ]) {
      // A URL object would drop 443 as the https default, so this fails if the bases are ever
      // normalized through one.
      expect(base).toContain(':443/');
      expect(base.endsWith('/')).toBe(false);
    }
  });

  it.each([
    ['voucher', 'https://www.school.example/matriculas?t=4&u=38'],
    ['buyCourse', 'https://www.school.example/matriculas?t=0'],
    ['forgotPassword', 'https://taviro.platform.example/forgot-password'],
  ] as const)('link %s is %s', (key, expected) => {
    expect(derived.LINKS[key]).toBe(expected);
  });

  it('names the event topics', () => {
    // SHOW_ALERT is the one key here whose value differs, so code using the key's name as the
    // event would miss it.
    expect(derived.EVENTS).toEqual({
      RENEW_TOKEN_FAILED: 'RENEW_TOKEN_FAILED',
      SHOW_ALERT: 'ALERT',
      LOGIN: 'LOGIN',
      LOGOUT: 'LOGOUT',
    });
    expect(Object.entries(derived.EVENTS_TOPIC).every(([key, topic]) => key === topic)).toBe(true);
  });

  // Only the exact, case-sensitive name selects alpha; everything else, even an empty name, falls
  // back to beta.
  it.each([
    ['the alpha instance name', 'bexalo-alpha', 'alpha'],
    ['another instance name', 'bexalo-standin', 'beta'],
    ['an empty instance name', '', 'beta'],
    ['the alpha name in other letters', 'BEXALO-ALPHA', 'beta'],
  ] as const)('with %s the chat database is the %s configuration', (_, application, key) => {
    const s = settings({ APPLICATION: application });
    // toBe compares identity, so the configuration object must be passed on itself and not as a
    // copy.
    expect(deriveApplicationConstants(s).FIREBASE_DEFAULT_CONFIG).toBe(s.FIREBASE_CONFIG[key]);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(derived)).toBe(true);
    // Object.freeze is shallow, so the nested links need a freeze of their own.
    expect(Object.isFrozen(derived.LINKS)).toBe(true);
  });
});

describe('name prefixes', () => {
  // A prefix counts only at the very start, with the same case and spacing: 'WKB -Unit 1' fails
  // for one missing space. A name that is nothing but the prefix still carries it.
  it.each([
    ['WKB - Unit 1', 'WKB - ', true],
    ['WKB -Unit 1', 'WKB - ', false],
    ['WKB-Unit 1', 'WKB - ', false],
    ['wkb - Unit 1', 'WKB - ', false],
    [' WKB - Unit 1', 'WKB - ', false],
    ['MRL - ', 'MRL - ', true],
    ['', 'TLK - ', false],
    [null, 'TLK - ', false],
    [undefined, 'AVL - ', false],
  ] as const)('%j carries %j: %s', (name, prefix, expected) => {
    expect(carriesPrefix(name, prefix)).toBe(expected);
  });

  it('removes only a prefix that is carried', () => {
    // All six characters of the prefix go, including the trailing space; a name without it comes
    // back unchanged.
    expect(withoutPrefix('LST - Podcast', 'LST - ')).toBe('Podcast');
    expect(withoutPrefix('lst - Podcast', 'LST - ')).toBe('lst - Podcast');
  });
});
