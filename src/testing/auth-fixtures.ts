import { makeToken } from './jwt-tokens';

export const ONE_HOUR = 3_600;

/** The clock in token seconds (the fake one, where a test fakes `Date`). */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A token issued at `issuedAt` (now) for `lifetimeSeconds`, told apart from others by its subject. */
export function issueToken(
  subject: string,
  lifetimeSeconds = ONE_HOUR,
  issuedAt = nowInSeconds(),
): string {
  return makeToken({ sub: subject, iat: issuedAt, exp: issuedAt + lifetimeSeconds });
}

/** The current-user answer of a student. */
export function studentUser(id = 'u-ana'): Record<string, unknown> {
  return {
    id,
    creationDate: 1_700_000_000_000,
    naturalPerson: {
      id: `np-${id}`,
      name: 'Ana',
      surname: 'Souza',
      student: { id: `st-${id}` },
    },
  };
}
