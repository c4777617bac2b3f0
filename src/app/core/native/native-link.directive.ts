import { Directive, ElementRef, inject, input } from '@angular/core';

import { NativeRuntimeService } from './native-runtime.service';
import { isPlainClick } from '../text/plain-click';
import { isExternalHttpUrl, isSystemUrl } from '../text/safe-url';

export type NativeLinkMode = 'auto' | 'external' | 'system';

/** A link that opens through the phone shell's rules instead of the web view's own handling. */
@Directive({
  selector: 'a[appNativeLink]',
  host: { '(click)': 'onClick($event)' },
})
export class NativeLinkDirective {
  /** The address to open; the link's own href when empty. */
  readonly appNativeLink = input<string | null | undefined>('');
  readonly nativeLinkMode = input<NativeLinkMode | null | undefined>('auto');

  private readonly element: ElementRef<HTMLAnchorElement> = inject(ElementRef);
  private readonly native = inject(NativeRuntimeService);

  protected onClick(event: MouseEvent): void {
    if (!isPlainClick(event)) {
      return;
    }
    const link = this.element.nativeElement;
    const address = (this.appNativeLink() || link.getAttribute('href') || '').trim();
    if (!address || address === '#') {
      return;
    }
    // Stopped for every address, so that one the services refuse is not followed either.
    event.preventDefault();
    event.stopPropagation();

    switch (this.modeFor(address, link)) {
      case 'external':
        void this.native.openExternalUrl(address).catch(() => undefined);
        break;
      case 'system':
        this.native.openSystemUrl(address);
        break;
      default:
        void this.native.openUrl(address).catch(() => undefined);
    }
  }

  private modeFor(address: string, link: HTMLAnchorElement): NativeLinkMode {
    const mode = this.nativeLinkMode();
    if (mode && mode !== 'auto') {
      return mode;
    }
    if (isSystemUrl(address)) {
      return 'system';
    }
    if (isExternalHttpUrl(address) || link.getAttribute('target')?.trim() === '_blank') {
      return 'external';
    }
    return 'auto';
  }
}
