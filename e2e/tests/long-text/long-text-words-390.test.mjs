// Every page of the route table at 390 px with a 60- and a 2 000-letter word in every text.
import { PHONE } from '../../support/harness.mjs';
import { defineLongWordSweep } from '../../support/long-word-sweep.mjs';

defineLongWordSweep(PHONE);
