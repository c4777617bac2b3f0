import { Injectable, inject } from '@angular/core';

import { PageDomService } from '../../native/page-dom.service';
import { PaintTimingService } from '../../native/paint-timing.service';

export const ANNOUNCER_ID = 'appAnnouncer';

/**
 * The page's one polite status region: what an action or the server changed out of sight (a
 * quantity saved, a message sent or received, a counter, an order's status) is said through it.
 * The region is made on first use; a reader hears a change of a region it already knows, so
 * each text is written a frame after the region was emptied, which also lets the same text be
 * said twice.
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly dom = inject(PageDomService);
  private readonly paint = inject(PaintTimingService);
  private pending: string[] = [];
  private cancel: (() => void) | null = null;

  say(text: string): void {
    const line = text.replace(/\s+/g, ' ').trim();
    const region = this.region();
    if (!line || !region) {
      return;
    }
    // What comes within one frame is said together, in order.
    this.pending.push(line);
    if (this.cancel) {
      return;
    }
    region.textContent = '';
    this.cancel = this.paint.afterNextPaint(() => {
      this.cancel = null;
      region.textContent = this.pending.join('. ');
      this.pending = [];
    });
  }

  private region(): HTMLElement | null {
    const found = this.dom.getElementById(ANNOUNCER_ID);
    if (found) {
      return found;
    }
    const body = this.dom.getBody();
    const region = this.dom.createElement('div');
    if (!body || !region) {
      return null;
    }
    region.id = ANNOUNCER_ID;
    region.className = 'visually-hidden';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    body.append(region);
    return region;
  }
}
