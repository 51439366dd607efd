export * as api from './catalogue';
export type { CollectionWay, Failure, FailureKind, Reply } from './catalogue';
export * from './records';
export * from './read';
