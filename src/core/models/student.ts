import { Entity } from './entity-base';

/** A person's student record: only its id and the other entity fields. */
export class Student extends Entity {}
