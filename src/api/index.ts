export * as api from './catalogue';
export type { CollectionWay } from './catalogue';
export { isOk, resultCode, resultMsg, RequestClient, type ApiResult } from './RequestClient';
export * from './records';
export * from './read';
