import { Entity } from './entity-base';

/** Bare base of the people of the platform. */
export class Person extends Entity {}
