export { ComplaintDialogComponent } from './complaint-dialog.component';
