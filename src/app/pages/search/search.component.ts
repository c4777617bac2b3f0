import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-search',
  template: '<h1>Поиск</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent {}
