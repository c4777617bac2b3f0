import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-seo',
  template: '<h1>SEO</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeoComponent {}
