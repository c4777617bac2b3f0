import { Injectable } from '@angular/core';

import { HeldFormModels } from '../../core/forms';

/**
 * The sign-in, registration and password-reset forms. They live as long as the application, so
 * what was typed (passwords aside, which the screens clear) is still there when the user comes
 * back to a screen; made on first use (the screens that bind them load the form models first).
 */
@Injectable({ providedIn: 'root' })
export class AccountFormsStore extends HeldFormModels {}
