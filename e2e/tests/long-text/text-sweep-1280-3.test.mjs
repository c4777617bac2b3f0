// Every page and tab of the text sweep at 1280 px: part 3 of 6.
import { DESKTOP } from '../../support/harness.mjs';
import { defineTextSweep } from '../../support/text-sweep.mjs';

defineTextSweep(DESKTOP, { part: 3, parts: 6, freeze: true });
