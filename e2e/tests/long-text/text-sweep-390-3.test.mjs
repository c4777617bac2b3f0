// Every page and tab of the text sweep at 390 px: part 3 of 4.
import { PHONE } from '../../support/harness.mjs';
import { defineTextSweep } from '../../support/text-sweep.mjs';

defineTextSweep(PHONE, { part: 3, parts: 4, freeze: true });
