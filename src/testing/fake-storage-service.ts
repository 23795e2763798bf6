import { CourseContents } from '../core/models/course-contents';
import { DateOffering, StorageService } from '../core/services/storage.service';
import { ServiceFake } from './service-fake';

/**
 * The course store as a test sets it: the lists of `course` (made from fixture JSON with
 * `StudyNavigationSorter.sort`), the loaded `offerings`, and what each read of `isInitialized`
 * gives (a finished load unless the test says otherwise).
 */
export class FakeStorageService implements ServiceFake<StorageService> {
  course = new CourseContents();
  offerings: readonly unknown[] = [];
  dateOffering: DateOffering | undefined = undefined;
  /** Makes the promise of each read of `isInitialized`, as the store makes a new one each time. */
  initialization: () => Promise<void> = () => Promise.resolve();

  readonly loadOffering = vi.fn<StorageService['loadOffering']>(async () => undefined);
  readonly clearAndReloadOfferings = vi.fn<StorageService['clearAndReloadOfferings']>(
    async () => undefined,
  );
  readonly clean = vi.fn<StorageService['clean']>();
  readonly onInit = vi.fn<StorageService['onInit']>();
  readonly onError = vi.fn<StorageService['onError']>();
  readonly retriveOfferingsIds = vi.fn<StorageService['retriveOfferingsIds']>(() => {
    const first = this.offerings[0] as { id?: unknown } | undefined;
    return typeof first?.id === 'string'
      ? Promise.resolve([first.id])
      : Promise.reject(new Error('No offers found!'));
  });

  get isInitialized(): Promise<void> {
    return this.initialization();
  }

  get doesNotHaveOffers(): boolean {
    return this.offerings.length === 0;
  }

  get classes() {
    return this.course.classes;
  }

  get forums() {
    return this.course.forums;
  }

  get workbooks() {
    return this.course.workbooks;
  }

  get listens() {
    return this.course.listens;
  }

  get tasks() {
    return this.course.tasks;
  }

  get talks() {
    return this.course.talks;
  }

  get blocks() {
    return this.course.blocks;
  }

  get classContainer() {
    return this.course.classContainer.container;
  }

  get workbooksContainer() {
    return this.course.workbooksContainer.container;
  }

  get listenContainer() {
    return this.course.listenContainer.container;
  }

  get talksContainer() {
    return this.course.talksContainer.container;
  }

  get taskContainer() {
    return this.course.taskContainer.container;
  }

  get forumContainer() {
    return this.course.forumContainer.container;
  }

  get muralsContainer() {
    return this.course.muralsContainer.container;
  }
}
