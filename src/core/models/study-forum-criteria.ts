/*
 * Gives forum criteria a class of their own, with no added fields.
 */
import { StudyBlockCriteria } from './study-block-criteria';

export class StudyForumCriteria extends StudyBlockCriteria {}
