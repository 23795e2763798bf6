import { inject, Injectable } from '@angular/core';
import { Block } from '../models/block';
import { BlockStorageContainer } from '../models/block-storage';
import { Class } from '../models/class';
import { ContentBlock } from '../models/content-block';
import { CourseContents } from '../models/course-contents';
import { numberField } from '../models/json-fields';
import { Listen } from '../models/listen';
import { StudyForum } from '../models/study-forum';
import { StudyTask } from '../models/study-task';
import { Talk } from '../models/talk';
import { Workbook } from '../models/workbook';
import { ApplicationUtil } from '../util/application-util';
import { HttpTextResponse } from '../util/http-text-response';
import { isJsonRecord, receivedText } from '../util/json-value';
import { RequestBuilder } from '../util/request-builder';
import { LogoutRejection } from '../util/session-ended';
import { BaseService } from './base.service';
import { EventBus } from './event-bus.service';
import { StudyNavigationSorter } from './study-navigation-sorter';

/** The running period of the loaded offering. */
export interface DateOffering {
  initialDate: Date;
  finalDate: Date;
}

interface Waiter {
  resolve(): void;
  reject(reason: unknown): void;
}

/**
 * The course store: loads the student's current offering once per login and keeps its blocks
 * sorted by kind, as flat lists and as per-phase containers.
 *
 * Each load builds a complete new set of lists and swaps it in when it succeeds, so a failed
 * reload keeps what was on screen, and only the latest load places anything: an answer that
 * arrives after a newer load started, or after "LOGOUT", is dropped.
 */
@Injectable({ providedIn: 'root' })
export class StorageService extends BaseService {
  protected readonly requestBuilder = RequestBuilder.fromUrl(ApplicationUtil.BEXALO_RESTRICTED_API);
  private readonly events = inject(EventBus);
  private loaded = false;
  private waiting: Waiter[] = [];
  private course = new CourseContents();
  private _offerings: readonly unknown[] = [];
  private _dateOffering?: DateOffering;
  /** Numbers the loads; only the answer of the latest one counts. */
  private generation = 0;
  /** The latest load failed and no other has started since. */
  private lastLoadFailed = false;

  constructor() {
    super();
    // The stored login is read asynchronously; load once it is known whether one is held.
    void this.authService.restored.then(() => this.startLoad());
    this.onInit();
  }

  get classes(): readonly Class[] {
    return this.course.classes;
  }

  get forums(): readonly StudyForum[] {
    return this.course.forums;
  }

  get workbooks(): readonly Workbook[] {
    return this.course.workbooks;
  }

  get listens(): readonly Listen[] {
    return this.course.listens;
  }

  get tasks(): readonly StudyTask[] {
    return this.course.tasks;
  }

  get talks(): readonly Talk[] {
    return this.course.talks;
  }

  get dateOffering(): DateOffering | undefined {
    return this._dateOffering;
  }

  get offerings(): readonly unknown[] {
    return this._offerings;
  }

  get doesNotHaveOffers(): boolean {
    return this._offerings.length === 0;
  }

  /** A new list: classes, forums, workbooks, listens, tasks, talks; mural items are in none. */
  get blocks(): Block[] {
    return this.course.blocks;
  }

  get talksContainer(): BlockStorageContainer<Talk> {
    return this.course.talksContainer.container;
  }

  get classContainer(): BlockStorageContainer<Class> {
    return this.course.classContainer.container;
  }

  get workbooksContainer(): BlockStorageContainer<Workbook> {
    return this.course.workbooksContainer.container;
  }

  get listenContainer(): BlockStorageContainer<Listen> {
    return this.course.listenContainer.container;
  }

  get forumContainer(): BlockStorageContainer<StudyForum> {
    return this.course.forumContainer.container;
  }

  get taskContainer(): BlockStorageContainer<StudyTask> {
    return this.course.taskContainer.container;
  }

  get muralsContainer(): BlockStorageContainer<ContentBlock> {
    return this.course.muralsContainer.container;
  }

  /**
   * Loads the offering when a login is held. Resolves when the load has ended (also when a newer
   * load or a logout made its answer moot); rejects with its failure.
   */
  loadOffering(): Promise<void> {
    if (!this.authService.isAuthenticated) return Promise.resolve();
    const generation = ++this.generation;
    this.lastLoadFailed = false;
    const fail = (failure: unknown): never => {
      this.lastLoadFailed = true;
      this.rejectInitialization(failure);
      throw failure;
    };
    return this.requestOfferings().then(
      (response) => {
        if (generation !== this.generation) return;
        try {
          this.handleOfferings(response.json());
        } catch (failure) {
          fail(failure);
        }
        this.setInitialized();
      },
      (failure: unknown) => {
        if (generation !== this.generation) return;
        fail(failure);
      },
    );
  }

  /** Empties the store; a load under way places nothing; waiting callers are rejected. */
  clean(): void {
    this.generation++;
    this.course.discard();
    this.course = new CourseContents();
    this._offerings = [];
    this._dateOffering = undefined;
    this.lastLoadFailed = false;
    this.rejectInitialization(new LogoutRejection());
  }

  /**
   * Loads the offering again for a pull-to-refresh. The lists on screen stay until the new ones
   * are complete, and stay as they are when the reload fails: the returned promise then rejects
   * with the failure, for the page to report.
   */
  clearAndReloadOfferings(): Promise<void> {
    return this.loadOffering();
  }

  onInit(): void {
    // A login from the login page may be another student's: the lists loaded with an earlier
    // token are never theirs to see.
    this.events.subscribe(ApplicationUtil.EVENTS.LOGIN, () => {
      this.loaded = false;
      this.startLoad();
    });
    this.events.subscribe(ApplicationUtil.EVENTS.LOGOUT, () => {
      this.loaded = false;
      this.clean();
    });
  }

  /** The first offering's id, for the push topic. */
  retriveOfferingsIds(): Promise<string[]> {
    const first = this._offerings[0];
    const id = isJsonRecord(first) ? receivedText(first['id']) : undefined;
    if (this.doesNotHaveOffers || !id) return Promise.reject(new Error('No offers found!'));
    return Promise.resolve([id]);
  }

  /**
   * Resolved at once once a load has finished; otherwise with the end of the next load, which a
   * read after a failed load starts itself.
   */
  get isInitialized(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    const next = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    // After a failed load nothing else would ever load: try again, now with the token held.
    if (this.lastLoadFailed && this.authService.isAuthenticated) this.startLoad();
    return next;
  }

  private requestOfferings(): Promise<HttpTextResponse> {
    const now = String(Date.now());
    return this.requestBuilder
      .get()
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment('studynavigation')
      .pathSegment(BaseService.ROLE)
      .queryParam('initialDateLE', now)
      .queryParam('finalDateGE', now)
      .makeRequest(this.http);
  }

  /** Sorts the first offering, then swaps the new lists in for the old ones. */
  private handleOfferings(answer: unknown): void {
    const offerings = Array.isArray(answer) ? [...answer] : [];
    const course = StudyNavigationSorter.sort(offerings[0]);
    this.course.discard();
    this.course = course;
    this._offerings = offerings;
    this._dateOffering = this.defineDateOffering(offerings[0]);
  }

  private defineDateOffering(offering: unknown): DateOffering | undefined {
    if (!isJsonRecord(offering)) return undefined;
    const initial = numberField(offering['initialDate']);
    const final = numberField(offering['finalDate']);
    if (initial === undefined || final === undefined) return undefined;
    return { initialDate: new Date(initial), finalDate: new Date(final) };
  }

  /** Loads without a waiting caller: a failure reaches the callers of `isInitialized` only. */
  private startLoad(): void {
    this.loadOffering().catch(() => undefined);
  }

  private setInitialized(): void {
    this.loaded = true;
    const waiting = this.takeWaiting();
    for (const waiter of waiting) waiter.resolve();
  }

  private rejectInitialization(reason: unknown): void {
    const waiting = this.takeWaiting();
    for (const waiter of waiting) waiter.reject(reason);
  }

  private takeWaiting(): Waiter[] {
    const waiting = this.waiting;
    this.waiting = [];
    return waiting;
  }
}
