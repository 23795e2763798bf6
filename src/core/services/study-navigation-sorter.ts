import { Block } from '../models/block';
import { Class } from '../models/class';
import { ContentBlock } from '../models/content-block';
import { CourseContents, PhaseGroups } from '../models/course-contents';
import { isJsonRecord, JsonRecord } from '../util/json-value';
import { textField } from '../models/json-fields';
import { Listen } from '../models/listen';
import { StudyForum } from '../models/study-forum';
import { StudyTask } from '../models/study-task';
import { Talk } from '../models/talk';
import { Workbook } from '../models/workbook';
import { ApplicationUtil } from '../util/application-util';
import { carriesPrefix, withoutPrefix } from '../util/name-prefix';

/** A phase as the walk needs it: its group key and its title. */
interface Phase {
  readonly id: string;
  readonly name: string | undefined;
}

/**
 * Walks one offering of the study navigation (disciplines, phases, then each phase's forums,
 * contents and tasks) and sorts its items by the name prefixes into a new `CourseContents`.
 * Malformed parts are skipped; the walk itself never looks at the clock or the network.
 */
export class StudyNavigationSorter {
  private readonly course = new CourseContents();

  /** The sorted blocks of the offering. */
  static sort(offering: unknown): CourseContents {
    const sorter = new StudyNavigationSorter();
    sorter.handleOffering(offering);
    return sorter.course;
  }

  private handleOffering(offering: unknown): void {
    if (!isJsonRecord(offering) || !Array.isArray(offering['disciplines'])) return;
    for (const discipline of offering['disciplines']) this.handleDiscipline(discipline);
  }

  private handleDiscipline(discipline: unknown): void {
    if (!isJsonRecord(discipline) || !Array.isArray(discipline['phases'])) return;
    for (const phase of discipline['phases']) {
      if (isJsonRecord(phase)) this.handlePhase(phase);
    }
  }

  /** A missing list ends the phase: what the lists before it gave stays. */
  private handlePhase(json: JsonRecord): void {
    const phase: Phase = { id: phaseKey(json['id']), name: textField(json['name']) };
    const lists: [string, (item: JsonRecord, phase: Phase) => void][] = [
      ['forums', (item, p) => this.handleForum(item, p)],
      ['contents', (item, p) => this.handleContent(item, p)],
      ['tasks', (item, p) => this.handleTask(item, p)],
    ];
    for (const [key, handle] of lists) {
      const items = json[key];
      if (!Array.isArray(items)) return;
      for (const item of items) {
        if (isJsonRecord(item)) handle(item, phase);
      }
    }
  }

  private handleForum(json: JsonRecord, phase: Phase): void {
    if (phase.name === undefined || carriesPrefix(phase.name, ApplicationUtil.STUDENT_MURAL_FLAG)) {
      return;
    }
    this.handleBlock(
      new StudyForum(),
      json,
      undefined,
      phase,
      this.course.forumContainer,
      this.course.forums,
    );
  }

  private handleContent(json: JsonRecord, phase: Phase): void {
    if (phase.name === undefined) return;
    if (carriesPrefix(phase.name, ApplicationUtil.STUDENT_MURAL_FLAG)) {
      const mural = { id: phase.id, name: this.replaceMuralFlag(phase.name) };
      this.handleBlock(new ContentBlock(), json, undefined, mural, this.course.muralsContainer);
      return;
    }
    const name = textField(json['name']);
    if (name === undefined) return;
    if (carriesPrefix(name, ApplicationUtil.WORKBOOK_FLAG)) {
      const shown = withoutPrefix(name, ApplicationUtil.WORKBOOK_FLAG);
      this.handleBlock(
        new Workbook(),
        json,
        shown,
        phase,
        this.course.workbooksContainer,
        this.course.workbooks,
      );
    } else if (carriesPrefix(name, ApplicationUtil.LISTEN_FLAG)) {
      const shown = withoutPrefix(name, ApplicationUtil.LISTEN_FLAG);
      this.handleBlock(
        new Listen(),
        json,
        shown,
        phase,
        this.course.listenContainer,
        this.course.listens,
      );
    } else {
      this.handleBlock(
        new Class(),
        json,
        undefined,
        phase,
        this.course.classContainer,
        this.course.classes,
      );
    }
  }

  private handleTask(json: JsonRecord, phase: Phase): void {
    const name = textField(json['name']);
    if (carriesPrefix(name, ApplicationUtil.TALK_FLAG)) {
      const shown = withoutPrefix(name as string, ApplicationUtil.TALK_FLAG);
      this.handleBlock(
        new Talk(),
        json,
        shown,
        phase,
        this.course.talksContainer,
        this.course.talks,
      );
    } else if (carriesPrefix(name, ApplicationUtil.TASK_FLAG)) {
      const shown = withoutPrefix(name as string, ApplicationUtil.TASK_FLAG);
      this.handleBlock(
        new StudyTask(),
        json,
        shown,
        phase,
        this.course.taskContainer,
        this.course.tasks,
      );
    }
  }

  /** Fills the new block (with its shown name when a prefix came off) and places it. */
  private handleBlock<T extends Block>(
    block: T,
    json: JsonRecord,
    shownName: string | undefined,
    phase: Phase,
    container: PhaseGroups<T>,
    list?: T[],
  ): void {
    block.fill(json);
    if (shownName !== undefined) block.name = shownName;
    container.group(phase.id, phase.name).add(block);
    list?.push(block);
  }

  /** The mural phase's title: its name with the first mural prefix taken out. */
  private replaceMuralFlag(name: string): string {
    return name.replace(ApplicationUtil.STUDENT_MURAL_FLAG, '');
  }
}

/** Phase ids are texts; a number is taken as its decimal text, anything else as no id. */
function phaseKey(id: unknown): string {
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}
