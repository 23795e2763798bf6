/*
 * Checks the chat time text at the turns of the 12-hour clock, where 00:04 reads 12:04, and for
 * absent or unusable times.
 */
import { ChatDatePipe } from './chat-date.pipe';

describe('chatDate', () => {
  const pipe = new ChatDatePipe();

  it.each([
    [new Date(2025, 0, 5, 15, 7), '03:07, Jan 05'],
    [new Date(2025, 11, 31, 0, 4), '12:04, Dec 31'],
    [new Date(2025, 6, 9, 12, 30), '12:30, Jul 09'],
  ])('shows %s as %s', (date, text) => {
    expect(pipe.transform(date.getTime())).toBe(text);
  });

  it.each([undefined, null, Number.NaN])('shows nothing for %s', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
