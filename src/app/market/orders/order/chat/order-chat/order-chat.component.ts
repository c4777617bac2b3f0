import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-chat',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderChatComponent {}
