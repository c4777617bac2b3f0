// Every route a signed-in user opens, at desktop width in the dark theme, against the WCAG A and AA rules.
import { defineSweep } from '../../support/a11y-sweep.mjs';
import { DESKTOP } from '../../support/harness.mjs';

defineSweep({ visitor: 'signed-in', viewport: DESKTOP, themes: ['dark'], parts: ['routes'] });
