export * as api from './catalogue';
export type { CollectionWay, Failure, Reply } from './catalogue';
export { RequestClient, type ApiResult } from './RequestClient';
export * from './records';
export * from './read';
