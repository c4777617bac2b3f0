export { BusyButtonComponent } from './busy-button.component';
