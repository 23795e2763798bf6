import { makeToken } from './jwt-tokens';

/** 2026-01-01T00:00:00Z in token seconds. */
export const ISSUED_AT = 1_767_225_600;
export const ONE_HOUR = 3_600;

/** A token issued now for `lifetimeSeconds`, told apart from others by its subject. */
export function issueToken(subject: string, lifetimeSeconds = ONE_HOUR): string {
  return makeToken({ sub: subject, iat: ISSUED_AT, exp: ISSUED_AT + lifetimeSeconds });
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
