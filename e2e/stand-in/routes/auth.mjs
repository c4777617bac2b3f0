// Auth: password and provider sign-in, registration with an e-mailed code, passwords, rights.
import { randomUUID } from 'node:crypto';

import { badRequest, errorList, get, numberOf, post } from '../http.mjs';
import { companyById, userByEmail, userByShortId, userRecord } from '../records/common.mjs';
import { canEditCompany } from '../records/companies.mjs';
import { issueToken } from '../token.mjs';

/** The code every registration e-mail "contains". */
export const EMAIL_CODE = '123456';

/**
 * Shared by password and provider sign-in. requiresProfile is false here so that a client can tell
 * a finished sign-in from providerSignIn's request for a profile. The stored familiya goes out as
 * familia.
 */
const signInResult = (user, isNewUser = false) => ({
  token: issueToken(user),
  shortId: user.shortId,
  requiresProfile: false,
  email: user.email,
  name: user.name,
  familia: user.familiya,
  isNewUser,
});

function newShortId(store, email) {
  // Builds the id from the part before the @, in lower case and without characters other than
  // Latin letters, digits and dots: "Ann_Lee" gives "annlee". If nothing is left, as with a
  // Cyrillic name, the base is "user".
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9.]/g, '') || 'user';
  let shortId = base;
  // Numbering starts at 2, so when "annlee" is taken the next tries are "annlee2" and "annlee3",
  // until a free one is found.
  for (let n = 2; userByShortId(store, shortId); n += 1) {
    shortId = `${base}${n}`;
  }
  return shortId;
}

/**
 * Does not check for an existing account; both callers look the e-mail up first. A provider
 * account gets an empty password, which Login refuses.
 */
function createUser(store, { email, password = '', name, familiya }) {
  const user = userRecord({
    id: randomUUID(),
    shortId: newShortId(store, email),
    email,
    password,
    name,
    familiya,
  });
  // The user has to be in the store before another id is made, since newShortId finds taken ids
  // there.
  store.users.push(user);
  return user;
}

/**
 * Provider sign-in. The stand-in cannot check a provider's proof, so it takes
 * "stand-in:<e-mail>" as one; a person without an account first gets `requiresProfile`.
 */
function providerSignIn(store, proof, body) {
  // A missing proof becomes '' and fails the match like any malformed one. The e-mail needs at
  // least one character on each side of the @.
  const email = /^stand-in:(.+@.+)$/.exec(String(proof ?? ''))?.[1];
  if (!email) {
    return badRequest({ message: 'Не удалось проверить вход через провайдера' });
  }
  const known = userByEmail(store, email);
  // An existing account signs in at once, and the profile fields in the body are ignored.
  if (known) {
    return signInResult(known);
  }
  // The first call for a new person normally ends here with nothing stored. The client then
  // repeats it with the same proof, confirmProfile set to true and a name that is not blank. The
  // names sent are returned so that a form can be filled in.
  if (body.confirmProfile !== true || !body.userName?.trim()) {
    return { requiresProfile: true, email, name: body.userName ?? '', familia: body.familia ?? '' };
  }
  const user = createUser(store, {
    email,
    name: body.userName.trim(),
    familiya: (body.familia ?? '').trim(),
  });
  return signInResult(user, true);
}

/**
 * Roles are kept as lists of numbers under company ids. Both arguments go through numberOf because
 * getHaveIRole passes them from the query, and includes does not match "12" with 12. A company
 * without an entry counts as no roles.
 */
const roleHeld = (user, company, role) =>
  (user.roles[numberOf(company)] ?? []).includes(numberOf(role));

/**
 * Guest handlers work from the body and the store and never read the context's user. Almost all
 * the others use that user without checking that it exists, so adding the guest option to one of
 * them would need such a check.
 */
export default {
  controller: 'Auth',
  routes: [
    post(
      'Login',
      ({ store, body }) => {
        const user = userByEmail(store, body.Email);
        // The test for an empty password matters: without it, an account made through a provider
        // would match an empty Password in the request. An unknown e-mail and a wrong password get
        // the same answer.
        if (!user || !user.password || user.password !== body.Password) {
          return badRequest({ message: 'Неверный e-mail или пароль' });
        }
        return signInResult(user);
      },
      { guest: true },
    ),
    post(
      'checkEmailConfirmCode',
      ({ store, body }) => {
        const email = String(body.Email ?? '');
        if (userByEmail(store, email)) {
          return { result: 'Error', message: 'Exsist' };
        }
        // Codes are kept under the lower-case e-mail, and RegisterUser must use the same key.
        // Asking again simply overwrites the entry.
        store.emailCodes[email.toLowerCase()] = EMAIL_CODE;
        return { result: 'Success', message: new Date(Date.now() + 10 * 60000).toISOString() };
      },
      { guest: true },
    ),
    post(
      'RegisterUser',
      ({ store, body }) => {
        const email = String(body.Email ?? '');
        if (userByEmail(store, email)) {
          return { message: 'Exsist' };
        }
        const code = store.emailCodes[email.toLowerCase()];
        // No code was requested for this e-mail, or it was already used; a code that exists but
        // differs gets "wrongcode" below.
        if (!code) {
          return { message: 'expiratecode' };
        }
        if (code !== body.Code) {
          return { message: 'wrongcode' };
        }
        // Checked before the code is deleted, so a person who chose a short password can try again
        // with the same code.
        if (String(body.Password ?? '').length < 6) {
          return errorList('Пароль должен содержать не менее 6 символов', 'PasswordTooShort');
        }
        // A code serves one registration and is removed only once every check has passed.
        delete store.emailCodes[email.toLowerCase()];
        createUser(store, {
          email,
          password: body.Password,
          name: body.UserName,
          familiya: body.Familia,
        });
        return { message: 'success' };
      },
      { guest: true },
    ),
    post('GoogleSignIn', ({ store, body }) => providerSignIn(store, body.idToken, body), {
      guest: true,
    }),
    post('AppleSignIn', ({ store, body }) => providerSignIn(store, body.idToken, body), {
      guest: true,
    }),
    post('YandexSignIn', ({ store, body }) => providerSignIn(store, body.ticket, body), {
      guest: true,
    }),
    post(
      'recovery',
      ({ store, body }) => {
        const user = userByEmail(store, body.Email);
        if (!user) {
          return badRequest({ message: 'Пользователь не найден' });
        }
        // The letter's link would carry this token; tests read it from the store.
        user.resetToken = randomUUID();
        return { message: 'Success' };
      },
      { guest: true },
    ),
    post(
      'resetPassword',
      ({ store, body }) => {
        const user = userByEmail(store, body.Email);
        // The first test covers both an unknown e-mail and an account with no reset pending.
        // Without it, a missing stored token and a missing Token would both be undefined and count
        // as equal.
        if (!user?.resetToken || user.resetToken !== body.Token) {
          return { message: 'Error' };
        }
        // A password that is too short leaves the token in place, so the same one can be used for
        // another try.
        if (String(body.Password ?? '').length < 6) {
          return errorList('Пароль должен содержать не менее 6 символов', 'PasswordTooShort');
        }
        user.password = body.Password;
        // Removing the token makes it good for one reset; another needs a new call to recovery.
        delete user.resetToken;
        return { message: 'Success' };
      },
      { guest: true },
    ),
    post('changePassword', ({ user, body }) => {
      if (user.password !== body.OldPassword) {
        return { message: 'Error' };
      }
      // A missing new password is treated as '' and fails this check, so the old one stays.
      if (String(body.NewPassword ?? '').length < 6) {
        return errorList('Пароль должен содержать не менее 6 символов', 'PasswordTooShort');
      }
      user.password = body.NewPassword;
      return { message: 'Success' };
    }),

    // Rights checks answer a bare boolean; a refused token never gets this far (401).
    get('IsAuthorizeUser', () => true),
    get('IsSuperAdmin', ({ user }) => user.isSuperAdmin),
    get(
      'getCanIEditCurrentCompany',
      ({ user }) =>
        user.currentCompanyId > 0 && user.canEditCompanies.includes(user.currentCompanyId),
    ),
    get(
      'getCanIWorkWithAdvetising',
      ({ user }) => user.currentCompanyId > 0 && user.canWorkWithAdvertising,
    ),
    get('getCanIWorkWithSales', ({ user }) => roleHeld(user, user.currentCompanyId, 12)),
    get(
      'CanEditCompany',
      ({ store, user, query }) =>
        // A platform administrator opens every company's editor from the verification queue.
        !!companyById(store, query.Id) && canEditCompany(user, numberOf(query.Id)),
    ),
    get('getHaveIRole', ({ user, query }) => roleHeld(user, query.IdCompany, query.IdRole)),
    get('getCanIEditRolesUsers', ({ user, query }) =>
      user.canEditCompanies.includes(numberOf(query.Id)),
    ),
  ],
};
