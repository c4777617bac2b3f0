// Every route a signed-in user opens, at phone width in the dark theme, against the WCAG A and AA rules.
import { defineSweep } from '../../support/a11y-sweep.mjs';
import { PHONE } from '../../support/harness.mjs';

defineSweep({ visitor: 'signed-in', viewport: PHONE, themes: ['dark'], parts: ['routes'] });
