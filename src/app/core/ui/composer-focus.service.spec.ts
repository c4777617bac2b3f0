/*
 * Walks two holders through taking and letting go of the focus, reading both the `held` getter and
 * the stream.
 */
import { TestBed } from '@angular/core/testing';

import { ComposerFocusService } from './composer-focus.service';

describe('ComposerFocusService', () => {
  it('stays held until every holder has let go, and ignores a release by a non-holder', () => {
    const focus = TestBed.inject(ComposerFocusService);
    const seen: boolean[] = [];
    focus.held$.subscribe((held) => seen.push(held));
    const composer = {};
    const editor = {};

    focus.hold(composer);
    focus.hold(composer);
    focus.hold(editor);
    focus.release({});
    focus.release(composer);
    expect(focus.held).toBe(true);
    focus.release(editor);

    expect(focus.held).toBe(false);
    // The first false is the state on subscribing; the repeated hold, the second holder and the
    // partial release add nothing, as the answer stays true.
    expect(seen).toEqual([false, true, false]);
  });
});
