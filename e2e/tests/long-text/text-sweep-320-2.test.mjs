// Every page and tab of the text sweep at 320 px: part 2 of 4.
import { defineTextSweep } from '../../support/text-sweep.mjs';

defineTextSweep({ width: 320, height: 640 }, { part: 2, parts: 4 });
