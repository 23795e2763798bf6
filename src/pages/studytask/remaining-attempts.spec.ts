/*
 * Checks the attempt count in a table of cases: no usable limit gives infinity, otherwise the
 * limit less the submissions, stopped at zero.
 */
import { remainingAttemptsOf, UNLIMITED_ATTEMPTS } from './remaining-attempts';

describe('remainingAttemptsOf', () => {
  // A missing count is taken as 0, so 3 - 0 gives 3. With 2 allowed and 5 submitted, 2 - 5 = -3 is
  // raised to 0.
  it.each([
    ['a task without criteria', undefined, undefined, UNLIMITED_ATTEMPTS],
    ['criteria without a limit', {}, { submitCount: 2 }, UNLIMITED_ATTEMPTS],
    ['a limit of 0', { maxTaskAttempts: 0 }, { submitCount: 1 }, UNLIMITED_ATTEMPTS],
    ['a negative limit', { maxTaskAttempts: -3 }, {}, UNLIMITED_ATTEMPTS],
    ['a limit and no submission count', { maxTaskAttempts: 3 }, {}, 3],
    ['a limit and no interaction', { maxTaskAttempts: 3 }, undefined, 3],
    ['a limit with some submitted', { maxTaskAttempts: 3 }, { submitCount: 1 }, 2],
    ['a limit used up', { maxTaskAttempts: 3 }, { submitCount: 3 }, 0],
    ['more submitted than the limit', { maxTaskAttempts: 2 }, { submitCount: 5 }, 0],
  ])('for %s is %s', (_, criteria, interaction, expected) => {
    expect(remainingAttemptsOf(criteria, interaction)).toBe(expected);
  });
});
