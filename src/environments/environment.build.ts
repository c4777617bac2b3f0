import type { Environment } from './environment.model';
import settings from './environment.development.json';

// The production build puts in the settings its TESSALINE_* build variables give
// (tools/builders); whatever none gives keeps the development value.
declare const TESSALINE_BUILD_SETTINGS: Partial<Environment> | undefined;

const given = typeof TESSALINE_BUILD_SETTINGS === 'object' ? TESSALINE_BUILD_SETTINGS : {};

export const environment: Environment = { ...settings, ...given, production: true };
