import { Directive, ElementRef, inject, input } from '@angular/core';

import { widgetScope } from '../widgets/page-widgets';
import { isPlainClick } from '../text/plain-click';

/**
 * A picture link of one gallery: a plain click opens the page's image viewer on every link of
 * the same key, in page order, starting here. A click with a modifier key, or a middle click,
 * stays the link's own (a new tab). The viewer closes with the link's page.
 */
@Directive({
  selector: 'a[appImageGallery]',
  host: { '[attr.data-gallery]': 'appImageGallery()', '(click)': 'onClick($event)' },
})
export class ImageGalleryDirective {
  /** The gallery key; every link with the same key belongs to one set. */
  readonly appImageGallery = input.required<string>();

  private readonly element: ElementRef<HTMLAnchorElement> = inject(ElementRef);
  private readonly widgets = widgetScope();

  protected onClick(event: MouseEvent): void {
    if (!isPlainClick(event)) {
      return;
    }
    if (this.widgets.openImageViewer(this.element.nativeElement)) {
      event.preventDefault();
    }
  }
}
