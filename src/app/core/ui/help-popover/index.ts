export { HelpPopoverComponent } from './help-popover.component';
