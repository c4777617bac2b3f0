// The dialog walk takes every dialog, frame, trap and popup menu the templates draw: each the
// source listing finds is named by a walk entry's `covers`, or stands below with the reason the
// walk cannot take it; and no entry names one the listing does not find. No browser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { listPopups } from '../../support/dialog-listing.mjs';
import { DIALOG_TABLE, STRAY_COVERS } from '../../support/dialog-table.mjs';

// What the walk cannot take ("<file>#<key>": why). Keep it short: a popup here is one no test
// opens. None today.
const EXCEPTIONS = {};

describe('the dialog walk and the templates', () => {
  const listed = listPopups();
  const ids = new Set(listed.map((popup) => popup.id));
  const covered = new Set(DIALOG_TABLE.flatMap((entry) => entry.covers));

  it('walks every popup the templates draw', () => {
    const missing = listed.filter((popup) => !covered.has(popup.id) && !(popup.id in EXCEPTIONS));
    assert.deepEqual(
      missing.map((popup) => `${popup.kind}: ${popup.id}`),
      [],
      'no walk entry takes these: add one (and its covers) to e2e/support/dialog-table.mjs',
    );
  });

  it('names in its entries and exceptions only popups the templates draw', () => {
    const stray = DIALOG_TABLE.flatMap((entry) =>
      entry.covers.filter((id) => !ids.has(id)).map((id) => `${entry.name}: ${id}`),
    );
    const strayExceptions = Object.keys(EXCEPTIONS).filter((id) => !ids.has(id));
    const walked = Object.keys(EXCEPTIONS).filter((id) => covered.has(id));
    assert.deepEqual(
      { stray, strayExceptions, walked, strayCovers: STRAY_COVERS },
      { stray: [], strayExceptions: [], walked: [], strayCovers: [] },
    );
  });

  it('finds each kind of popup it looks for', () => {
    // A listing that has stopped reading a kind would let every popup of it go unwalked.
    const kinds = new Set(listed.map((popup) => popup.kind));
    for (const kind of ['modal', 'frame', 'trap', 'menu', 'dropdown', 'header menu']) {
      assert.ok(kinds.has(kind), `the listing finds no ${kind}`);
    }
    // A dialog piece is named where it is used, by a tag or by the code that loads it.
    const uses = (kind) => listed.filter((popup) => popup.kind === kind).map((popup) => popup.id);
    assert.ok(
      uses('app-crop-dialog').includes(
        'shell/user-profile/user-profile.component.html#cropPhotoModal',
      ),
    );
    assert.ok(
      uses('app-card-edit-dialog').includes(
        'feed/card-dialogs/card-menu.ts#CardEditDialogComponent',
      ),
    );
    assert.ok(uses('app-talk-menu').length > 0, 'the talk menu is named where it is used');
    assert.ok(!ids.has('editing/image-cropper/crop-dialog.component.ts#modalId()'));
  });
});
