// Every route a guest opens, at phone width in both themes, against the WCAG A and AA rules.
import { defineSweep } from '../../support/a11y-sweep.mjs';
import { PHONE } from '../../support/harness.mjs';

defineSweep({ visitor: 'guest', viewport: PHONE, parts: ['routes'] });
