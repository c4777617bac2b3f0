// Every page of the route table at 390 px with the seed's own texts: no ordinary word is broken.
import { PHONE } from '../../support/harness.mjs';
import { defineWholeWordSweep } from '../../support/whole-word-sweep.mjs';

defineWholeWordSweep(PHONE);
