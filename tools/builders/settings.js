// The build settings that TESSALINE_* build variables give. A variable left unset gives
// nothing: src/environments/environment.build.ts then keeps the development value, so a
// production build made without any still runs against the local backend.
const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const VARIABLES = {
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
  telegramHost: 'TESSALINE_TELEGRAM_HOST',
  telegramAltHost: 'TESSALINE_TELEGRAM_ALT_HOST',
  vkHost: 'TESSALINE_VK_HOST',
  vkMobileHost: 'TESSALINE_VK_MOBILE_HOST',
  bankPaymentHost: 'TESSALINE_BANK_PAYMENT_HOST',
};

/** The settings the variables set, trimmed; addresses lose their trailing "/". */
function buildOverrides(env = process.env) {
  const overrides = {};
  for (const [key, variable] of Object.entries(VARIABLES)) {
    if (env[variable] !== undefined) {
      overrides[key] = env[variable].trim();
    }
  }
  for (const key of ['url', 'siteUrl']) {
    if (key in overrides) {
      overrides[key] = overrides[key].replace(/\/+$/, '');
    }
  }
  return overrides;
}

/** The backend a build's client calls: the variable's address, else the development settings'. */
function builtApiUrl(workspaceRoot, env = process.env) {
  return (
    buildOverrides(env).url ??
    JSON.parse(
      readFileSync(
        join(workspaceRoot, 'src', 'environments', 'environment.development.json'),
        'utf8',
      ),
    ).url
  );
}

/** The build's `define` entry that carries the overrides into environment.build.ts. */
function buildDefine(env = process.env) {
  return { TESSALINE_BUILD_SETTINGS: JSON.stringify(buildOverrides(env)) };
}

/**
 * Where a build's stamp goes: beside, not inside, the files it serves (the browser folder), in
 * the build's output folder, which its next build empties.
 */
function stampFile(workspaceRoot, outputPath, project) {
  const base =
    typeof outputPath === 'string' ? outputPath : (outputPath?.base ?? join('dist', project));
  return resolve(workspaceRoot, base, 'build-settings.json');
}

/** What a build made in this configuration with these overrides writes in its stamp. */
function buildStamp(configuration, overrides) {
  return JSON.stringify({ configuration, settings: overrides });
}

const OWN_APPLICATION = './tools/builders:application';
const STOCK_APPLICATION = '@angular/build:application';

/**
 * The context as the stock builders expect it: our application builder's target reads as the
 * stock one, whose options it takes unchanged.
 */
function asStockContext(context) {
  return Object.create(context, {
    getBuilderNameForTarget: {
      value: async (target) => {
        const name = await context.getBuilderNameForTarget(target);
        return name === OWN_APPLICATION ? STOCK_APPLICATION : name;
      },
    },
  });
}

module.exports = {
  VARIABLES,
  buildOverrides,
  builtApiUrl,
  buildDefine,
  buildStamp,
  stampFile,
  asStockContext,
};
