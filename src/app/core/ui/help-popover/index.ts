export * from './help-popover.component';
