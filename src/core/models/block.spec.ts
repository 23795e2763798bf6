/*
 * Checks how blocks follow the clock, read their JSON and pick their picture, mostly through
 * `Class` because `Block` is abstract. The first suite runs on a fake clock that starts at NOW: a
 * test fills a block with dates around NOW, reads its state, moves the clock and reads again. The
 * first read works out the availability and arms the re-check, so it has to come before the clock
 * moves for a timer to fire. A second suite, without the fake clock, pins the names, labels and
 * review rules of the two visualisation enums.
 */
import { Block } from './block';
import { Class } from './class';
import { ContentBlock } from './content-block';
import { InteractionStatus } from './interaction-status';
import { Listen } from './listen';
import { StudyForum } from './study-forum';
import { StudyTask } from './study-task';
import { StudyTaskStudentAttemptVisualizationMode as Mode } from './study-task-student-attempt-visualization-mode';
import { StudyTaskStudentAttemptVisualizationStart as Start } from './study-task-student-attempt-visualization-start';
import { Talk } from './talk';
import { Workbook } from './workbook';

const NOW = Date.parse('2026-03-02T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Builds a concrete block through the real `fill`, so dates pass the same parsing as server JSON.
 * The spread comes last, which lets a test override the default id or name.
 */
function classBlock(json: Record<string, unknown>): Class {
  const block = new Class();
  block.fill({ id: 'blk-1', name: 'Present simple', ...json });
  return block;
}

/**
 * Joins every flag that is true, so two flags at once would read as "past+available" and none as
 * an empty text; comparing with a single word thus also proves the three states exclude each
 * other.
 */
function state(block: Block): string {
  const states = [
    block.isPast && 'past',
    block.isAvailable && 'available',
    block.isFuture && 'future',
  ];
  return states.filter(Boolean).join('+');
}

describe('Block', () => {
  // Replaces `Date` and the timers together, so advancing the timers also moves the `Date.now()`
  // that the availability is compared with.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  describe('availability', () => {
    it.each([
      ['no dates', {}, 'available'],
      ['release and deadline of 0', { release: 0, deadline: 0 }, 'available'],
      ['a release one millisecond ahead', { release: NOW + 1 }, 'future'],
      ['a release at this instant', { release: NOW }, 'available'],
      ['a deadline at this instant', { deadline: NOW }, 'available'],
      ['a deadline one millisecond ago', { deadline: NOW - 1 }, 'past'],
      ['a window around now', { release: NOW - DAY, deadline: NOW + DAY }, 'available'],
      [
        'a release after the deadline, both ahead',
        { release: NOW + 2 * DAY, deadline: NOW + DAY },
        'future',
      ],
    ])('with %s the block is %s', (_, dates, expected) => {
      // Both limits belong to the window: a release equal to now is no longer ahead, and a
      // deadline equal to now has not yet passed. A 0 counts as no date; taken as an instant, a
      // deadline of 0 would make the block past. With the dates reversed, the release is tested
      // first, hence future.
      expect(state(classBlock(dates))).toBe(expected);
    });

    it('turns available at the release and past one millisecond after the deadline', () => {
      const block = classBlock({ release: NOW + HOUR, deadline: NOW + 2 * HOUR });
      expect(state(block)).toBe('future');
      // Stops one millisecond short of the release, to show that the re-check does not fire early.
      vi.advanceTimersByTime(HOUR - 1);
      expect(state(block)).toBe('future');
      // The re-check armed by the first read fires here, finds the release reached and arms the
      // next one for HOUR + 1 ms, just after the deadline.
      vi.advanceTimersByTime(1);
      expect(state(block)).toBe('available');
      // The clock now stands exactly on the deadline, which still counts as available.
      vi.advanceTimersByTime(HOUR);
      expect(state(block)).toBe('available');
      vi.advanceTimersByTime(1);
      expect(state(block)).toBe('past');
      // A past block has no further change to wait for, so it leaves no timer behind.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('goes from future straight to past when the release comes after the deadline', () => {
      const block = classBlock({ release: NOW + 2 * HOUR, deadline: NOW + HOUR });
      expect(block.isFuture).toBe(true);
      // The deadline goes by after one hour unnoticed, because a future block waits for its
      // release alone. At two hours the release is no longer ahead and the deadline is already
      // behind, so the single re-check lands on past.
      vi.advanceTimersByTime(2 * HOUR);
      expect(block.isPast).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('holds a release months ahead with capped timers and evaluates it once, at the instant', () => {
      // Spies on the fake `setTimeout`, which is already installed, and does so before the block
      // arms anything, so every delay is recorded.
      const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
      const block = classBlock({ release: NOW + 120 * DAY });
      const resolve = vi.spyOn(block, 'resolveAvailability');
      expect(block.isFuture).toBe(true);
      // Forgets the call made by the `isFuture` read above; what is counted from here on comes
      // from timers.
      resolve.mockClear();
      vi.advanceTimersByTime(120 * DAY - 1);
      expect(block.isFuture).toBe(true);
      expect(resolve).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The intermediate timers of the long wait must not re-evaluate the block. With no deadline
      // set, this one evaluation arms nothing more.
      expect(resolve).toHaveBeenCalledTimes(1);
      expect(block.isAvailable).toBe(true);
      const delays = setTimeoutSpy.mock.calls.map(([, delay]) => delay ?? 0);
      // A timer delay is held as a signed 32-bit number, at most 2,147,483,647 ms or about 24.8
      // days. 120 days are 10,368,000,000 ms, so a single timer would overflow and fire almost at
      // once.
      expect(Math.max(...delays)).toBeLessThanOrEqual(2 ** 31 - 1);
    });

    it('arms nothing until the availability is first asked, then one re-check at most', () => {
      const block = classBlock({ release: NOW + HOUR });
      expect(vi.getTimerCount()).toBe(0);
      expect(block.isFuture).toBe(true);
      // Direct calls skip the cached state and arm afresh; each cancels the previous timer first,
      // otherwise three would be pending here.
      block.resolveAvailability();
      block.resolveAvailability();
      expect(vi.getTimerCount()).toBe(1);
    });

    it('stops changing once discarded', () => {
      const block = classBlock({ release: NOW + HOUR });
      expect(block.isFuture).toBe(true);
      block.discard();
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(2 * HOUR);
      // The cached state outlives the release by an hour: discarding cancels the timer, and a
      // plain read does not compute again once a state is known.
      expect(block.isFuture).toBe(true);
    });

    it('takes each effective date from the interaction when set, else from the block', () => {
      const both = classBlock({
        release: NOW - 2 * DAY,
        deadline: NOW - DAY,
        interaction: { id: 'int-1', release: NOW + HOUR, deadline: NOW + 2 * HOUR },
      });
      expect([both.releaseDate, both.deadlineDate]).toEqual([NOW + HOUR, NOW + 2 * HOUR]);
      expect(both.isFuture).toBe(true);

      // Each date falls back on its own. The interaction's deadline of 0 is unset, so the block's
      // deadline of a day ago applies beside the interaction's release of an hour ago, and the
      // block is past.
      const releaseOnly = classBlock({
        release: NOW - 2 * DAY,
        deadline: NOW - DAY,
        interaction: { id: 'int-2', release: NOW - HOUR, deadline: 0 },
      });
      expect([releaseOnly.releaseDate, releaseOnly.deadlineDate]).toEqual([NOW - HOUR, NOW - DAY]);
      expect(releaseOnly.isPast).toBe(true);
    });
  });

  describe('fill', () => {
    it('reads the block keys and fills the existing interaction', () => {
      const block = new Talk();
      // Held before filling to prove that `fill` updates this same object; a replacement would
      // lose a status callback registered on it.
      const interaction = block.interaction;
      block.fill({
        id: 'blk-2',
        name: 'Ordering food',
        release: NOW,
        deadline: 0,
        interaction: { id: 'int-3', status: 'INITIATED' },
      });
      expect(block.id).toBe('blk-2');
      expect(block.name).toBe('Ordering food');
      expect(block.release).toBe(NOW);
      // Testing with `in` tells a field that was not assigned from one that holds undefined; a
      // deadline of 0 must not create the key.
      expect('deadline' in block).toBe(false);
      expect(block.interaction).toBe(interaction);
      expect(block.interaction.status).toBe(InteractionStatus.INITIATED);
    });

    it('keeps the defaults for absent or odd keys', () => {
      const block = new StudyTask();
      // Text that is no instant, a null interaction and criteria that are no record are each
      // ignored without an error, so the interaction made by the constructor stays, with its
      // PENDING status.
      block.fill({ id: 'blk-3', release: 'soon', interaction: null, taskCriteria: 'x' });
      expect(block.release).toBeUndefined();
      expect(block.interaction.status).toBe(InteractionStatus.PENDING);
      expect(block.taskCriteria).toBeUndefined();
    });

    it('makes the task criteria with the visualisation values by name', () => {
      const task = new StudyTask();
      task.fill({
        id: 'blk-4',
        taskCriteria: {
          id: 'crt-1',
          name: 'Final test',
          weight: 2,
          attemptVisualizationStart: 'AFTER_TASK_PERIOD',
          attemptVisualizationMode: 'CORRECT_OPTIONS',
          shuffleQuestions: true,
        },
      });
      const criteria = task.taskCriteria!;
      expect([criteria.id, criteria.name, criteria.weight]).toEqual(['crt-1', 'Final test', 2]);
      // `toBe` compares identity: the name in the JSON has to become the shared enum constant, not
      // an equal copy.
      expect(criteria.attemptVisualizationStart).toBe(Start.AFTER_TASK_PERIOD);
      expect(criteria.attemptVisualizationMode).toBe(Mode.CORRECT_OPTIONS);
      expect(criteria.shuffleQuestions).toBe(true);
      expect(criteria.maxTaskAttempts).toBeUndefined();
    });

    it('keeps NONE for unknown visualisation names and leaves shuffling unset unless true', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const task = new StudyTask();
      task.fill({
        id: 'blk-5',
        taskCriteria: {
          attemptVisualizationStart: 'later',
          attemptVisualizationMode: 'all',
          shuffleQuestions: false,
        },
      });
      // An unknown name ends as the NONE constant rather than undefined, so callers can read its
      // members without a check.
      expect(task.taskCriteria!.attemptVisualizationStart).toBe(Start.NONE);
      expect(task.taskCriteria!.attemptVisualizationMode).toBe(Mode.NONE);
      expect(task.taskCriteria!.shuffleQuestions).toBeUndefined();
    });

    it('offers no review when the start of the review is a name the app does not know', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const task = new StudyTask().fill({
        id: 'blk-5',
        taskCriteria: {
          attemptVisualizationStart: 'AFTER_GRADING',
          attemptVisualizationMode: 'CORRECT_OPTIONS',
        },
      });
      // CORRECT_OPTIONS alone would allow a review. An unknown start must not be taken for "no
      // restriction", so the review is withheld through the mode.
      expect(task.taskCriteria!.attemptVisualizationMode.canReviewTask).toBe(false);
    });

    it('makes the forum and its criteria of a study forum', () => {
      const block = new StudyForum();
      block.fill({
        id: 'blk-6',
        forum: { id: 'frm-1' },
        forumCriteria: { id: 'crt-2', name: 'Forum' },
      });
      expect(block.forum!.id).toBe('frm-1');
      expect(block.forumCriteria!.name).toBe('Forum');
    });
  });

  describe('iconResource', () => {
    it.each([
      [new Class(), 'class'],
      [new Workbook(), 'workbook'],
      [new Listen(), 'listen'],
      [new StudyTask(), 'task'],
      [new Talk(), 'talk'],
      [new StudyForum(), 'forum'],
      [new ContentBlock(), 'contentblock'],
    ])('names the picture of the kind %#', (block, word) => {
      expect(block.iconResource).toBe(`assets/misc/${word}_pending.png`);
      block.interaction.status = InteractionStatus.COMPLETE;
      // The path is cached at the first read, so completing the interaction does not change the
      // picture by itself.
      expect(block.iconResource).toBe(`assets/misc/${word}_pending.png`);
      // Clearing the cache makes the next read build the path from the current status; code that
      // changes a status has to do this for the picture to follow.
      block.iconResource = undefined;
      expect(block.iconResource).toBe(`assets/misc/${word}_completed.png`);
    });

    it('shows the pending picture for an initiated block', () => {
      // INITIATED is not complete, and the picture knows just two states, so it shares the pending
      // one.
      const block = classBlock({ interaction: { status: 'INITIATED' } });
      expect(block.iconResource).toBe('assets/misc/class_pending.png');
      expect(block.isPendingOrIncomplete()).toBe(true);
    });
  });

  it('registers the status callback with the current interaction, the later replacing the earlier', () => {
    const block = new Class();
    const first = vi.fn();
    const second = vi.fn();
    block.onInteractionStatusChange(first);
    // The interaction holds one callback, so registering again silently drops the first listener.
    block.onInteractionStatusChange(second);
    block.interaction.status = InteractionStatus.INITIATED;
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(InteractionStatus.INITIATED);
  });
});

describe('attempt visualisation values', () => {
  it('lists them in order and tells the review rules', () => {
    // The comparison goes by position, so reordering the values fails here as well as renaming
    // them.
    expect(Start.values().map((v) => [v.name, v.label, v.noRestriction()])).toEqual([
      ['NONE', 'Sem restrições', true],
      ['AFTER_LAST_ATTEMPT', 'Após a última tentativa', false],
      ['AFTER_TASK_PERIOD', 'Após o periodo da atividade', false],
    ]);
    expect(Mode.values().map((v) => [v.name, v.label, v.canReviewTask])).toEqual([
      ['NONE', 'Não exibir', false],
      ['ANSWERS_ONLY', 'Somente respostas', true],
      ['CORRECT_OPTIONS', 'Respostas e alternativas corretas', true],
    ]);
  });
});
