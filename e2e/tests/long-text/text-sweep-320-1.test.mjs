// Every page and tab of the text sweep at 320 px: part 1 of 4.
import { defineTextSweep } from '../../support/text-sweep.mjs';

defineTextSweep({ width: 320, height: 640 }, { part: 1, parts: 4 });
