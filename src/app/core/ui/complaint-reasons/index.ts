export * from './complaint-dialog.component';
