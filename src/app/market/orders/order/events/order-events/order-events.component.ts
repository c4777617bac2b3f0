import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-events',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderEventsComponent {}
