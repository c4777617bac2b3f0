// The open states a guest meets (pickers, menus, dialogs, sheets, form errors,
// tabs), at desktop width in both themes, against the WCAG A and AA rules.
import { defineSweep } from '../../support/a11y-sweep.mjs';
import { DESKTOP } from '../../support/harness.mjs';

defineSweep({ visitor: 'guest', viewport: DESKTOP, parts: ['states'] });
