export { CatchUpStatusComponent } from './catch-up-status.component';
