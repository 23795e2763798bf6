import { Block } from './block';
import { BlockStorage, BlockStorageContainer } from './block-storage';
import { Class } from './class';
import { ContentBlock } from './content-block';
import { Listen } from './listen';
import { StudyForum } from './study-forum';
import { StudyTask } from './study-task';
import { Talk } from './talk';
import { Workbook } from './workbook';

/** The blocks of one loaded offering, sorted by kind into flat lists and per-phase containers. */
export class CourseContents {
  readonly classes: Class[] = [];
  readonly workbooks: Workbook[] = [];
  readonly listens: Listen[] = [];
  readonly talks: Talk[] = [];
  readonly tasks: StudyTask[] = [];
  readonly forums: StudyForum[] = [];

  readonly classContainer = new PhaseGroups<Class>();
  readonly workbooksContainer = new PhaseGroups<Workbook>();
  readonly listenContainer = new PhaseGroups<Listen>();
  readonly talksContainer = new PhaseGroups<Talk>();
  readonly taskContainer = new PhaseGroups<StudyTask>();
  readonly forumContainer = new PhaseGroups<StudyForum>();
  readonly muralsContainer = new PhaseGroups<ContentBlock>();

  /** Classes, forums, workbooks, listens, tasks and talks, in this order; murals are left out. */
  get blocks(): Block[] {
    return [
      ...this.classes,
      ...this.forums,
      ...this.workbooks,
      ...this.listens,
      ...this.tasks,
      ...this.talks,
    ];
  }

  /** Stops every block's availability timer; called when the store lets these blocks go. */
  discard(): void {
    for (const block of this.blocks) block.discard();
    for (const group of Object.values(this.muralsContainer.container)) {
      for (const block of group.blocks) block.discard();
    }
  }
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Compares whole-number texts by value, without the precision limit of numbers. */
function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * One container while the offering is walked: groups found by phase id, then published as a map
 * whose keys run in ascending numeric phase id, any other ids after them in first appearance.
 */
export class PhaseGroups<T extends Block> {
  private readonly groups = new Map<string, BlockStorage<T>>();
  private published?: BlockStorageContainer<T>;

  /** The phase's group, made with the given title when the phase has none yet. */
  group(phaseId: string, phaseName: string | undefined): BlockStorage<T> {
    let group = this.groups.get(phaseId);
    if (!group) {
      group = new BlockStorage<T>(phaseName);
      this.groups.set(phaseId, group);
      this.published = undefined;
    }
    return group;
  }

  get container(): BlockStorageContainer<T> {
    this.published ??= this.publish();
    return this.published;
  }

  private publish(): BlockStorageContainer<T> {
    const ids = [...this.groups.keys()];
    const numeric = ids.filter((id) => WHOLE_NUMBER.test(id)).sort(compareWholeNumbers);
    const others = ids.filter((id) => !WHOLE_NUMBER.test(id));
    // No prototype: a phase id such as "__proto__" stays an ordinary key.
    const container = Object.create(null) as Record<string, BlockStorage<T>>;
    for (const id of [...numeric, ...others])
      container[id] = this.groups.get(id) as BlockStorage<T>;
    return Object.freeze(container);
  }
}
