// Every page of the route table at 320 px with a 60- and a 2 000-letter word in every text.
import { defineLongWordSweep } from '../../support/long-word-sweep.mjs';

defineLongWordSweep({ width: 320, height: 640 });
