import { Injectable } from '@angular/core';

import { HeldFormModels } from '../../core/forms';

/**
 * The add and edit company forms. They live as long as the application, so typed values survive
 * a visit elsewhere; made on first use (the screens that bind them load the form models first).
 */
@Injectable({ providedIn: 'root' })
export class CompanyFormsStore extends HeldFormModels {}
