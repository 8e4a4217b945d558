export * from './records';
export { buildUrl } from './url';
export { getJsonObject, fail, succeed } from './client';
export type { Failure, FailureKind, Result, Fetch, RequestExtras } from './client';
export { createApi, decodeKept } from './resources';
export type { Api, ApiOptions, Decoded, ResourceName } from './resources';
export { answerKey, keptApi, keptCall, unaskable } from './kept';
export type { KeptApi, KeptCall } from './kept';
