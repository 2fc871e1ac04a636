/**
 * The local cloud's public entry: its engine and stores for in-process use (the
 * app's test double). The HTTP server is `@lumora/cloud/server`; the app's own
 * code imports only `@lumora/cloud/protocol`.
 */
export * from './protocol';
export { CloudEngine, MAX_FILE_BYTES, type Caller, type QueryRequest } from './engine';
export { CALLABLE_CODES, CallableRegistry, type CallableContext, type CallableHandler } from './functions';
export { remoteConfigTemplate, type ServiceKeys } from './remoteConfig';
export { MemoryBlobStore, MemoryStore, type BlobStore, type Store } from './store';
export { COLLECTIONS } from './rules';
export { AUTO_ID, isAllowed, mayWriteFile, type AccessRequest, type DocOp } from './rules';
export { compareValues, getAtPath, mergeInto, parseFieldPath, resolveValue, setAtPath, valuesEqual } from './values';
