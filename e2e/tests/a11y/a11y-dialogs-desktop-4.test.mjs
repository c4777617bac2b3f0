// Every dialog and menu walked by the keyboard at 1280 px: part 4 of 6.
import { defineDialogWalk } from '../../support/dialog-walk.mjs';

defineDialogWalk({ width: 'desktop', share: [4, 6] });
