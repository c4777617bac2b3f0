// Every page of the route table at 320 px with the seed's own texts: no ordinary word is broken.
import { defineWholeWordSweep } from '../../support/whole-word-sweep.mjs';

defineWholeWordSweep({ width: 320, height: 640 });
