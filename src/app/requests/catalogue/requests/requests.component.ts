import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-requests',
  template: '<h1>Заявки</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestsComponent {}
