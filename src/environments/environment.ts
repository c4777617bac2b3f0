import type { Environment } from './environment.model';
import settings from './environment.development.json';

// Development settings; a production build replaces this file with environment.build.ts,
// which takes the TESSALINE_* build variables.
export const environment: Environment = { ...settings, production: false };
