import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-home',
  template: '<div class="container py-4"><h1>Главная</h1></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent {}
