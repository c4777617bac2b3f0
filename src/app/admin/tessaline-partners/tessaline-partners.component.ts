import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-tessaline-partners',
  template: '<h1>Партнёры платформы</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TessalinePartnersComponent {}
