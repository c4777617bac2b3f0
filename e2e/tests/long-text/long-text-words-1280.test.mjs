// Every page of the route table at 1280 px with a 60- and a 2 000-letter word in every text.
import { DESKTOP } from '../../support/harness.mjs';
import { defineLongWordSweep } from '../../support/long-word-sweep.mjs';

defineLongWordSweep(DESKTOP);
