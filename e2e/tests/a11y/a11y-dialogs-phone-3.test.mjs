// Every dialog and menu walked by the keyboard at 390 px: part 3 of 6.
import { defineDialogWalk } from '../../support/dialog-walk.mjs';

defineDialogWalk({ width: 'phone', share: [3, 6] });
