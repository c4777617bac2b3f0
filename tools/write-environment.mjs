// Writes the production settings module from TESSALINE_* build variables.
// A variable left unset takes the development value, so a local production
// build still runs against the local backend.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const defaults = JSON.parse(
  readFileSync(join(root, 'src/environments/environment.development.json'), 'utf8'),
);

const variables = {
  url: 'TESSALINE_API_URL',
  siteUrl: 'TESSALINE_SITE_URL',
  googleWebClientId: 'TESSALINE_GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'TESSALINE_GOOGLE_IOS_CLIENT_ID',
  appleClientId: 'TESSALINE_APPLE_CLIENT_ID',
  supportEmail: 'TESSALINE_SUPPORT_EMAIL',
  supportPhone: 'TESSALINE_SUPPORT_PHONE',
  supportPhoneDial: 'TESSALINE_SUPPORT_PHONE_DIAL',
  supportMessengerName: 'TESSALINE_SUPPORT_MESSENGER_NAME',
  appStoreUrl: 'TESSALINE_APP_STORE_URL',
  googlePlayUrl: 'TESSALINE_GOOGLE_PLAY_URL',
};

const settings = { production: true };
const defaulted = [];
for (const [key, variable] of Object.entries(variables)) {
  const given = process.env[variable];
  if (given === undefined) {
    defaulted.push(variable);
    settings[key] = defaults[key];
  } else {
    settings[key] = given.trim();
  }
}
for (const key of ['url', 'siteUrl']) {
  settings[key] = String(settings[key]).replace(/\/+$/, '');
}

const body =
  "import type { Environment } from './environment.model';\n\n" +
  '// Written by tools/write-environment.mjs; do not edit.\n' +
  `export const environment: Environment = ${JSON.stringify(settings, null, 2)};\n`;
writeFileSync(join(root, 'src/environments/environment.build.ts'), body);
if (defaulted.length) {
  console.log(`Build settings left at development values: ${defaulted.join(', ')}`);
}
