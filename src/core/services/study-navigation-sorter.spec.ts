/*
 * Feeds hand-made offerings to the sorter and compares the blocks it files, both in flat lists and
 * in groups by phase id. Small builders shape the JSON, and nothing is mocked because the sorter
 * works on the given value alone. Besides the prefix rules, the cases fix the order of lists and
 * groups, the separate path of mural phases and what survives malformed input.
 */
import { Block } from '../models/block';
import { BlockStorageContainer } from '../models/block-storage';
import { Class } from '../models/class';
import { ContentBlock } from '../models/content-block';
import { CourseContents } from '../models/course-contents';
import { Listen } from '../models/listen';
import { StudyForum } from '../models/study-forum';
import { StudyTask } from '../models/study-task';
import { Talk } from '../models/talk';
import { Workbook } from '../models/workbook';
import { StudyNavigationSorter } from './study-navigation-sorter';

type Json = Record<string, unknown>;

/**
 * The three lists start empty because a list that is no array ends the walk of its phase: a test
 * giving just tasks would otherwise get nothing. The spread comes last so that lists passed in
 * replace the empty ones.
 */
function phase(id: unknown, name: unknown, lists: Json = {}): Json {
  return { id, name, forums: [], contents: [], tasks: [], ...lists };
}

function sort(...phases: Json[]): CourseContents {
  return StudyNavigationSorter.sort({ id: 'off-1', disciplines: [{ id: 'dsc-1', phases }] });
}

function names(blocks: Block[]): (string | undefined)[] {
  return blocks.map((block) => block.name);
}

/**
 * Flattens a container into id, phase name and block names in the order its keys enumerate, so one
 * comparison checks grouping, titles and group order.
 */
function groups(
  container: BlockStorageContainer,
): [string, string | undefined, (string | undefined)[]][] {
  return Object.keys(container).map((id) => [
    id,
    container[id].phaseName,
    names(container[id].blocks),
  ]);
}

describe('StudyNavigationSorter', () => {
  // One prefix comes off, and the workbook prefix is tried before the listen one: 'WKB - LST -
  // Mixed' becomes a workbook shown as 'LST - Mixed'. A near miss in case or blanks counts as no
  // prefix, which makes the content a Class with its name unchanged.
  it.each([
    ['a content without prefix', 'contents', 'Present simple', Class, 'classes', 'Present simple'],
    ['a workbook', 'contents', 'WKB - Exercises 1', Workbook, 'workbooks', 'Exercises 1'],
    ['a listen', 'contents', 'LST - At the airport', Listen, 'listens', 'At the airport'],
    [
      'a workbook named like a listen',
      'contents',
      'WKB - LST - Mixed',
      Workbook,
      'workbooks',
      'LST - Mixed',
    ],
    ['a prefix in other case', 'contents', 'wkb - Lower', Class, 'classes', 'wkb - Lower'],
    ['a prefix without its blank', 'contents', 'WKB -Tight', Class, 'classes', 'WKB -Tight'],
    ['a talk', 'tasks', 'TLK - Greetings', Talk, 'talks', 'Greetings'],
    ['a study task', 'tasks', 'AVL - Unit test', StudyTask, 'tasks', 'Unit test'],
    ['a forum', 'forums', 'Unit 1 forum', StudyForum, 'forums', 'Unit 1 forum'],
  ] as const)('sorts %s', (_, list, name, kind, flat, shown) => {
    const course = sort(phase('7', 'Unit 1', { [list]: [{ id: 'blk-1', name }] }));
    expect(course[flat]).toHaveLength(1);
    expect(course[flat][0]).toBeInstanceOf(kind);
    // The instance check would also accept a subclass; the constructor pins the exact class.
    expect(course[flat][0].constructor).toBe(kind);
    expect(course[flat][0].name).toBe(shown);
    expect(course.blocks).toHaveLength(1);
  });

  it('leaves out a task with neither talk nor test prefix', () => {
    const course = sort(phase('7', 'Unit 1', { tasks: [{ id: 'blk-1', name: 'Homework' }] }));
    expect(course.blocks).toEqual([]);
    expect(course.taskContainer.container).toEqual({});
  });

  // Forums and contents depend on the mural prefix of the phase name, while the task handler does
  // not look at it, so tasks are sorted as usual and their groups keep the full title. For the
  // mural group the first 'MRL - ' is taken out and the second stays. A mural content needs no
  // name, hence the undefined entry.
  it('keeps a mural phase apart: contents unchanged, forums dropped, tasks under the full name', () => {
    const course = sort(
      phase('9', 'MRL - Notices MRL - x', {
        forums: [{ id: 'blk-1', name: 'Mural forum' }],
        contents: [
          { id: 'blk-2', name: 'WKB - Welcome' },
          { id: 'blk-3', name: 'Timetable' },
          { id: 'blk-4' },
        ],
        tasks: [
          { id: 'blk-5', name: 'TLK - Hello' },
          { id: 'blk-6', name: 'AVL - Quiz' },
        ],
      }),
    );
    expect(groups(course.muralsContainer.container)).toEqual([
      ['9', 'Notices MRL - x', ['WKB - Welcome', 'Timetable', undefined]],
    ]);
    const murals = course.muralsContainer.container['9'].blocks;
    expect(murals.every((block) => block.constructor === ContentBlock)).toBe(true);
    expect(course.forums).toEqual([]);
    expect(course.forumContainer.container).toEqual({});
    // Tasks precede talks in this list, so the quiz comes first although the JSON has it second.
    expect(course.blocks.map((block) => block.id)).toEqual(['blk-6', 'blk-5']);
    expect(groups(course.talksContainer.container)).toEqual([
      ['9', 'MRL - Notices MRL - x', ['Hello']],
    ]);
    expect(groups(course.taskContainer.container)).toEqual([
      ['9', 'MRL - Notices MRL - x', ['Quiz']],
    ]);
  });

  // A plain object sorts integer keys by itself only below 2 to the power 32, and 10000000000 lies
  // above that, yet it must still follow 100. The number 100 becomes the text '100', and
  // '__proto__' has to appear as an ordinary key.
  it('enumerates groups in ascending numeric phase id, other ids after in first appearance', () => {
    const lesson = (id: string) => ({ contents: [{ id: `blk-${id}`, name: `Lesson ${id}` }] });
    const course = sort(
      phase('12', 'Phase 12', lesson('12')),
      phase('ph-b', 'Phase b', lesson('b')),
      phase('7', 'Phase 7', lesson('7')),
      phase('10000000000', 'Phase big', lesson('big')),
      phase('ph-a', 'Phase a', lesson('a')),
      phase(100, 'Phase 100', lesson('100')),
      phase('__proto__', 'Odd id', lesson('odd')),
    );
    expect(Object.keys(course.classContainer.container)).toEqual([
      '7',
      '12',
      '100',
      '10000000000',
      'ph-b',
      'ph-a',
      '__proto__',
    ]);
    // The flat list keeps the order of the walk, whatever the order of the groups.
    expect(names(course.classes)).toEqual([
      'Lesson 12',
      'Lesson b',
      'Lesson 7',
      'Lesson big',
      'Lesson a',
      'Lesson 100',
      'Lesson odd',
    ]);
  });

  it('shares one group between phases of the same id, named after the first', () => {
    const course = sort(
      phase('3', 'Unit 3', { contents: [{ id: 'blk-1', name: 'A' }] }),
      phase('3', 'Unit 3 again', { contents: [{ id: 'blk-2', name: 'B' }] }),
    );
    expect(groups(course.classContainer.container)).toEqual([['3', 'Unit 3', ['A', 'B']]]);
  });

  it('walks disciplines, phases, then forums, contents and tasks, each in order', () => {
    const course = StudyNavigationSorter.sort({
      disciplines: [
        {
          phases: [
            phase('2', 'Unit 2', {
              tasks: [{ id: 'blk-3', name: 'AVL - T' }],
              contents: [{ id: 'blk-2', name: 'C' }],
              forums: [{ id: 'blk-1', name: 'F' }],
            }),
          ],
        },
        { phases: [phase('1', 'Unit 1', { forums: [{ id: 'blk-4', name: 'G' }] })] },
      ],
    });
    // Ordered by kind, then by the walk: the content, the forums of both disciplines, the task.
    // The group of phase 1 still comes before that of phase 2 below.
    expect(course.blocks.map((block) => block.id)).toEqual(['blk-2', 'blk-1', 'blk-4', 'blk-3']);
    expect(groups(course.forumContainer.container)).toEqual([
      ['1', 'Unit 1', ['G']],
      ['2', 'Unit 2', ['F']],
    ]);
  });

  describe('malformed parts', () => {
    it.each([
      ['no offering', null],
      ['an offering without disciplines', { id: 'off-1' }],
      ['a discipline without phases', { disciplines: [{ id: 'dsc-1' }, null, 'x'] }],
      ['phases that are no objects', { disciplines: [{ phases: [null, 3, 'x'] }] }],
    ])('adds nothing for %s', (_, offering) => {
      expect(StudyNavigationSorter.sort(offering).blocks).toEqual([]);
    });

    // The walk of a phase stops at the missing list: without contents, forum F stays and task T is
    // lost although its list is present.
    it.each([
      ['forums', []],
      ['contents', ['F']],
      ['tasks', ['F', 'C']],
    ])('a phase without %s keeps what the lists before it gave', (missing, kept) => {
      const json = phase('1', 'Unit 1', {
        forums: [{ id: 'blk-1', name: 'F' }],
        contents: [{ id: 'blk-2', name: 'C' }],
        tasks: [{ id: 'blk-3', name: 'AVL - T' }],
      });
      delete json[missing];
      const course = sort(json);
      expect(names([...course.forums, ...course.classes, ...course.tasks])).toEqual(kept);
    });

    // The forum and content handlers return when the phase has no name; the task handler does not
    // ask for one.
    it('a phase without name gives only its tasks, in untitled groups', () => {
      const course = sort(
        phase('1', undefined, {
          forums: [{ id: 'blk-1', name: 'F' }],
          contents: [{ id: 'blk-2', name: 'C' }],
          tasks: [{ id: 'blk-3', name: 'AVL - T' }],
        }),
      );
      expect(course.blocks.map((block) => block.id)).toEqual(['blk-3']);
      expect(groups(course.taskContainer.container)).toEqual([['1', undefined, ['T']]]);
    });

    it('skips tasks and contents without name, and items that are no objects', () => {
      const course = sort(
        phase('1', 'Unit 1', {
          contents: [{ id: 'blk-1' }, null, { id: 'blk-2', name: 5 }, { id: 'blk-3', name: 'C' }],
          tasks: [{ id: 'blk-4' }, 'AVL - x', { id: 'blk-5', name: 'TLK - T' }],
        }),
      );
      expect(course.blocks.map((block) => block.id)).toEqual(['blk-3', 'blk-5']);
    });
  });

  it('discards every block it made, murals included', () => {
    const course = sort(
      phase('1', 'Unit 1', { contents: [{ id: 'blk-1', name: 'C' }] }),
      phase('2', 'MRL - Board', { contents: [{ id: 'blk-2', name: 'M' }] }),
    );
    // Murals are in no flat list, so a discard that went through those lists alone would miss this
    // block.
    const mural = course.muralsContainer.container['2'].blocks[0];
    const spies = [vi.spyOn(course.classes[0], 'discard'), vi.spyOn(mural, 'discard')];
    course.discard();
    spies.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
  });
});
