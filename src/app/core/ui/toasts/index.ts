export { ToastrService, provideToasts } from './toasts';
export {
  PAGE_NOT_LOADED,
  PART_NOT_LOADED,
  provideLoadFailureNotices,
  tellPageNotLoaded,
} from './load-failure-notices';
