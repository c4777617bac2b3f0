import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-politika-conf',
  template: '<h1>Политика конфиденциальности</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PolitikaConfComponent {}
