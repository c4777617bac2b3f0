// The open states a signed-in user meets (pickers, menus, dialogs, sheets, form errors,
// tabs), at phone width in the light theme, against the WCAG A and AA rules: the first half.
import { defineSweep } from '../../support/a11y-sweep.mjs';
import { PHONE } from '../../support/harness.mjs';

defineSweep({
  visitor: 'signed-in',
  viewport: PHONE,
  themes: ['light'],
  parts: ['states'],
  share: [1, 2],
});
