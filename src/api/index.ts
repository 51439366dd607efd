export * as api from './catalogue';
export type { CollectionWay, Failure, Reply } from './catalogue';
export * from './records';
export * from './read';
