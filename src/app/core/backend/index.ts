export { BackendController, backendController } from './backend';
export type { BackendQuery } from './backend';
export { CoalescedReload } from './coalesced-reload';
export { DOCUMENT_REQUEST_TABLE } from './document-request-table';
export { EarlyAnswers } from './early-answers';
export { failureOrReason, failureText, isNotFound, serverReason } from './failure-text';
export { HeldLists } from './held-lists';
export { LatestAnswer, LatestAnswers } from './latest-answer';
export { publicFileUrl, storedFileUrl } from './public-file';
export {
  asPositiveId,
  asWholeNumber,
  hasPositiveIds,
  isCount,
  isNonEmptyText,
  isPositiveId,
  isRecord,
  isSourcedRecord,
} from './record-guards';
export {
  given,
  isFilledText,
  keysToCamelCaseDeep,
  listOf,
  num,
  readEither,
  readEitherList,
  readRecord,
  sent,
  sourceOf,
} from './record-reader';
export type { Field, FieldTable } from './record-reader';
export { viewerIsAuthor } from './record-rights';
export { queryParams } from './query-params';
export type { QueryValue } from './query-params';
