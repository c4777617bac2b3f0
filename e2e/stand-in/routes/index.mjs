// Every controller the stand-in answers; a new controller adds its module here.
import appVersion from './app-version.mjs';
import auth from './auth.mjs';
import company from './company.mjs';
import profile from './profile.mjs';
import pushDevices from './push-devices.mjs';

export const controllers = [auth, profile, company, pushDevices, appVersion];
