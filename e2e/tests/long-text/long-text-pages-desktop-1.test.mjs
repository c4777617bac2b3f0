// Every page of the route table at desktop width, with 200 000-letter texts in the records it
// shows: the first half.
import { DESKTOP } from '../../support/harness.mjs';
import { defineLongTextSweep } from '../../support/long-text-sweep.mjs';

defineLongTextSweep(DESKTOP, 1);
