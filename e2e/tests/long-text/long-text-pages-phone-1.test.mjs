// Every page of the route table at phone width, with 200 000-letter texts in the records it
// shows: the first half.
import { PHONE } from '../../support/harness.mjs';
import { defineLongTextSweep } from '../../support/long-text-sweep.mjs';

defineLongTextSweep(PHONE, 1);
