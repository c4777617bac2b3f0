// Every page and tab of the text sweep at 390 px: part 1 of 5.
import { PHONE } from '../../support/harness.mjs';
import { defineTextSweep } from '../../support/text-sweep.mjs';

defineTextSweep(PHONE, { part: 1, parts: 5, freeze: true });
