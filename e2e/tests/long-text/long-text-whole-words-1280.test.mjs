// Every page of the route table at 1280 px with the seed's own texts: no ordinary word is broken.
import { DESKTOP } from '../../support/harness.mjs';
import { defineWholeWordSweep } from '../../support/whole-word-sweep.mjs';

defineWholeWordSweep(DESKTOP);
