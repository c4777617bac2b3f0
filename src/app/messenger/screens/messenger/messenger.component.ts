import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-messenger',
  template: '<h1>Мессенджер</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessengerComponent {}
