import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../core/services/auth.service';
import { StorageService } from '../core/services/storage.service';
import { FakeAuthService } from './fake-auth-service';
import { provideHttpTesting } from './http-testing';
import { flushStudyNavigation } from './study-navigation';
import { settle } from './settle';

/** 2025-03-10T15:00:00Z: the instant the course fixtures are relative to. */
export const COURSE_NOW = Date.parse('2025-03-10T15:00:00Z');
const DAY = 86_400_000;
const day = (days: number) => COURSE_NOW + days * DAY;

/**
 * A study navigation with every case the lists and the calendar tell apart: phases in unsorted id
 * order (12, 7, a repeated 7, a mural 30), past, future, own-window, zero-date and complete
 * blocks, prefixed workbooks and listens, a task of no kind, and a second offering never walked.
 */
export function courseOfferings(): unknown[] {
  return [
    {
      id: 'off-1',
      initialDate: day(-30),
      finalDate: day(60),
      disciplines: [
        {
          phases: [
            {
              id: '12',
              name: 'Unit 2',
              forums: [{ id: 'blk-sf-1', name: 'Fórum da unidade 2', forum: { id: 'frm-1' } }],
              contents: [
                { id: 'blk-c-open', name: 'Open class' },
                { id: 'blk-c-past', name: 'Past class', release: day(-20), deadline: day(-1) },
                { id: 'blk-c-fut', name: 'Future class', release: day(2) },
                { id: 'blk-c-zero', name: 'Zero dates', release: 0, deadline: 0 },
                {
                  id: 'blk-c-own',
                  name: 'Own window',
                  deadline: day(-1),
                  interaction: {
                    id: 'int-7',
                    status: 'PENDING',
                    release: day(-5),
                    deadline: day(5),
                  },
                },
                {
                  id: 'blk-c-done',
                  name: 'Done class',
                  interaction: { id: 'int-9', status: 'COMPLETE' },
                },
                { id: 'blk-w-1', name: 'WKB - Workbook 1' },
                { id: 'blk-w-2', name: 'WKB - LST - Mixed' },
                { id: 'blk-l-1', name: 'LST - Listen 1' },
              ],
              tasks: [
                { id: 'blk-t-1', name: 'AVL - Test 1', deadline: day(-1) },
                { id: 'blk-k-1', name: 'TLK - Talk 1', release: day(1) },
                { id: 'blk-x-1', name: 'Quiz sem prefixo' },
              ],
            },
            {
              id: '7',
              name: 'Unit 1',
              forums: [],
              contents: [{ id: 'blk-c-first', name: 'First class' }],
              tasks: [],
            },
            {
              id: '7',
              name: 'Unit 1 duplicate',
              forums: [],
              contents: [{ id: 'blk-c-dup', name: 'Same group' }],
              tasks: [],
            },
            {
              id: '30',
              name: 'MRL - Mural',
              forums: [{ id: 'blk-sf-m', name: 'Dropped' }],
              contents: [
                { id: 'blk-m-1', name: 'WKB - Mural item' },
                {
                  id: 'blk-m-2',
                  name: 'Mural read',
                  interaction: { id: 'int-m', status: 'COMPLETE' },
                },
                { id: 'blk-m-3', name: 'Mural later', release: day(3) },
              ],
              tasks: [],
            },
          ],
        },
      ],
    },
    { id: 'off-2', initialDate: day(-10), finalDate: day(10), disciplines: [] },
  ];
}

/** Providers of a real course store over the HTTP testing backend, with a login held. */
export function provideCourseStore(auth = new FakeAuthService().logIn('Bearer tok-course')) {
  return [provideHttpTesting(), { provide: AuthService, useValue: auth }];
}

/** The course store once it has loaded `offerings` (by default `courseOfferings()`). */
export async function loadedCourseStore(
  offerings: unknown = courseOfferings(),
): Promise<StorageService> {
  const store = TestBed.inject(StorageService);
  await settle();
  flushStudyNavigation(TestBed.inject(HttpTestingController), offerings);
  await store.isInitialized;
  return store;
}
