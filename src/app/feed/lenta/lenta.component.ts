import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-lenta',
  template: '<h1>Новости</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LentaComponent {}
