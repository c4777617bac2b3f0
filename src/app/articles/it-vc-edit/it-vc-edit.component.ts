import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-it-vc-edit',
  template: '<h1>Редактор статьи</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcEditComponent {}
