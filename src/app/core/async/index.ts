export { loadOnce } from './load-once';
export { OwnedTimers, ownedTimers } from './owned-timers';
export type { TimerId } from './owned-timers';
export { SaveQueue } from './save-queue';
export type { QueuedField, SaveHandlers } from './save-queue';
