/*
 * Checks the browser's session history against the test window's real `history` object: which
 * depth an entry carries, and what a move reports. The tests share that one history, so each first
 * writes the state it starts from.
 */
import { BrowserSessionHistory } from './session-history';

describe('BrowserSessionHistory', () => {
  const sessionHistory = new BrowserSessionHistory();

  it('records the depth in the entries it adds and marks, keeping what others keep there', () => {
    history.replaceState({ scroll: 120 }, '');
    expect(sessionHistory.depth).toBeUndefined();
    sessionHistory.mark(0);
    expect(history.state).toEqual({ scroll: 120, taviroStackDepth: 0 });
    sessionHistory.push(1);
    // `push` starts a new entry with the depth alone, so `scroll` stays behind, whereas `mark`
    // merged into it.
    expect([sessionHistory.depth, history.state]).toEqual([1, { taviroStackDepth: 1 }]);
  });

  it.each<[string, unknown]>([
    ['no state', null],
    ['a text', 'home'],
    ['a negative depth', { taviroStackDepth: -1 }],
    ['a fraction', { taviroStackDepth: 1.5 }],
    ['a depth as text', { taviroStackDepth: '2' }],
  ])('reads no depth from an entry with %s', (_, state) => {
    history.replaceState(state, '');
    expect(sessionHistory.depth).toBeUndefined();
  });

  it('reports the depth of the entry that Back reaches, until the handler is removed', async () => {
    sessionHistory.mark(0);
    sessionHistory.push(1);
    sessionHistory.push(2);
    const reached: (number | undefined)[] = [];
    const listener = sessionHistory.onMove((depth) => reached.push(depth));
    sessionHistory.go(-1);
    await vi.waitFor(() => expect(reached).toEqual([1]));
    listener.unsubscribe();
    sessionHistory.go(-1);
    // The move is asynchronous and the removed handler cannot announce it, so the arrival is read
    // from the depth.
    await vi.waitFor(() => expect(sessionHistory.depth).toBe(0));
    expect(reached).toEqual([1]);
  });
});
