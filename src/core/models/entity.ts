// Entity and User depend on each other (an entity's creator is a user). Importing Entity from
// here loads the user model with it, in the one order that works.
export { Entity, type FieldMetadata, type MetadataKey } from './entity-base';
import './user';
