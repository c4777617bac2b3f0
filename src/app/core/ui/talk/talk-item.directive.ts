import { Directive, input } from '@angular/core';

/**
 * One card of a catalogue of talk: the card's frame and its place in the page's item list,
 * typed for search engines as the page says (`Article`, `QAPage`).
 */
@Directive({
  selector: 'li[appTalkItem]',
  host: {
    class: 'card talk-card talk-item',
    itemprop: 'itemListElement',
    itemscope: '',
    '[attr.itemtype]': '"https://schema.org/" + appTalkItem()',
  },
})
export class TalkItemDirective {
  readonly appTalkItem = input.required<'Article' | 'QAPage'>();
}
