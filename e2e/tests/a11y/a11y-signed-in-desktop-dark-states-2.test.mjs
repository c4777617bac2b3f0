// The open states a signed-in user meets (pickers, menus, dialogs, sheets, form errors,
// tabs), at desktop width in the dark theme, against the WCAG A and AA rules: the second half.
import { defineSweep } from '../../support/a11y-sweep.mjs';
import { DESKTOP } from '../../support/harness.mjs';

defineSweep({
  visitor: 'signed-in',
  viewport: DESKTOP,
  themes: ['dark'],
  parts: ['states'],
  share: [2, 2],
});
