import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ApplicationUtil } from '../core/util/application-util';
import { flushJson } from './http-testing';

const STUDY_NAVIGATION = `${ApplicationUtil.BEXALO_RESTRICTED_API}/studynavigation/STUDENT?`;

/** The course store's one pending study-navigation request, whatever instant it asks about. */
export function studyNavigationRequest(http: HttpTestingController): TestRequest {
  return http.expectOne((request) => request.url.startsWith(STUDY_NAVIGATION), 'study navigation');
}

/** Answers the course store's pending study-navigation request with a list of offerings. */
export function flushStudyNavigation(http: HttpTestingController, offerings: unknown): void {
  flushJson(studyNavigationRequest(http), offerings);
}
