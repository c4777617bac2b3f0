import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-api-docs',
  template: '<h1>Документация API</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApiDocsComponent {}
