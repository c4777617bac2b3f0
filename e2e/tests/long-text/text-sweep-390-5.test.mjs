// Every page and tab of the text sweep at 390 px: part 5 of 5.
import { PHONE } from '../../support/harness.mjs';
import { defineTextSweep } from '../../support/text-sweep.mjs';

defineTextSweep(PHONE, { part: 5, parts: 5, freeze: true });
