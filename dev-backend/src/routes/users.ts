/*
 * Serves member accounts: login, sign-up, and changes to password and profile. The routes that
 * change a member's own record start with `requireUser` and edit the record held in state
 * directly, and most answer with a fresh `userView` for the client to show. Login looks members up
 * by e-mail, so sign-up and the e-mail change both refuse an address that another account has.
 */
import { ErrorCode, HttpError, badRequest, conflict, notFound } from '../http.ts';
import type { UserRecord } from '../model.ts';
import type { Router } from '../router.ts';
import type { RequestContext } from '../context.ts';
import { avatar } from '../seed/people.ts';
import { userSummary, userView } from '../views.ts';

/**
 * Both login routes end here, so a client gets the same token and `currentUser` shape from either.
 */
function loginResponse(ctx: RequestContext, user: UserRecord) {
  return { token: ctx.state.issueToken(user._id), currentUser: userView(ctx.state, user) };
}

/**
 * Builds a new object from the two known flags, so extra keys in the request never reach the
 * record. The text "true" is refused, as the flags must be real booleans.
 */
function readPreference(value: unknown): UserRecord['preference'] {
  if (!value || typeof value !== 'object') throw badRequest('"preference" must be an object.');
  const p = value as Record<string, unknown>;
  if (typeof p['allowShowRules'] !== 'boolean' || typeof p['allowShareLocation'] !== 'boolean') {
    throw badRequest('"preference" needs allowShowRules and allowShareLocation as true or false.');
  }
  return { allowShowRules: p['allowShowRules'], allowShareLocation: p['allowShareLocation'] };
}

/**
 * A loose check of the shape: no white space, exactly one @, and after it a dot with text on both
 * sides.
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerUsers(router: Router): void {
  router.post('/api/users/login', (ctx) => {
    const email = ctx.str('email');
    const password = ctx.str('password');
    if (!email || !password) throw badRequest('Please enter your e-mail and password.');
    const user = ctx.state.userByEmail(email);
    // An unknown e-mail, an account whose password is null and a wrong password share one answer,
    // so the reply doesn't tell which it was.
    if (!user || user.password === null || user.password !== password) {
      throw new HttpError(401, ErrorCode.WRONG_CREDENTIALS, 'The e-mail or password is incorrect.');
    }
    return loginResponse(ctx, user);
  });

  router.post('/api/users/login/invite', (ctx) => {
    const email = ctx.requiredStr('email');
    const token = ctx.requiredStr('token');
    const placeId = ctx.requiredStr('placeId');
    const user = ctx.state.userByEmail(email);
    // Four cases share one answer: no invite token in the settings, which switches invitations
    // off, a token that differs, an unknown member and an unknown place. The route creates no
    // account, so the invited person must already have one.
    if (!ctx.state.settings.inviteToken || token !== ctx.state.settings.inviteToken || !user || !ctx.state.place(placeId)) {
      throw new HttpError(401, ErrorCode.WRONG_CREDENTIALS, 'This invitation is not valid any more.');
    }
    return loginResponse(ctx, user);
  });

  router.get('/api/users/userInfo', (ctx) => userView(ctx.state, ctx.requireUser()));

  router.post('/api/users/password/forgot', (ctx) => {
    const email = ctx.requiredStr('email');
    // Same answer for unknown addresses, so the endpoint does not tell who has an account.
    if (ctx.state.userByEmail(email)) {
      ctx.state.sendMail(email, 'Reset your Pellavine password', 'Follow the link in this mail to choose a new password.');
    }
    return { success: true, message: 'If an account exists for this e-mail, we sent a link to reset the password.' };
  });

  router.post('/api/users/password/validatetoken', () => {
    throw badRequest('This link has expired. Please ask for a new one.');
  });

  router.put('/api/users/password/token', () => {
    throw badRequest('This link has expired. Please ask for a new one.');
  });

  router.post('/api/users', (ctx) => {
    // Trimmed and lower-cased before the checks, so spellings that differ in case or outer spaces
    // count as one address. The password is taken as sent, and spaces in it count towards its
    // length.
    const email = ctx.requiredStr('email').trim().toLowerCase();
    const password = ctx.requiredStr('password');
    const firstName = ctx.requiredStr('firstName').trim();
    const lastName = ctx.requiredStr('lastName').trim();
    const region = ctx.str('region') ?? 'new-york';
    if (!EMAIL_RE.test(email)) throw badRequest('Please enter a valid e-mail address.');
    if (password.length < 6) throw badRequest('The password needs at least 6 characters.');
    if (!ctx.state.region(region)) throw badRequest(`Unknown region "${region}".`);
    if (ctx.state.userByEmail(email)) throw conflict('An account with this e-mail already exists. Please log in.');
    // The id is drawn after the checks, so a refused sign-up uses none up.
    const id = ctx.state.newId('user');
    // The slug, `ref` and `hue` all draw on the end of the id, which helps to keep members of the
    // same name apart. Ana Maria Lopez with an id ending in 00a0 gets the slug
    // anamaria-lopez-00a0; lower-casing must come before the replace, which would otherwise delete
    // capitals. `hue` reads the last two characters as hexadecimal, here 160, so ids have to end
    // in hex digits.
    const user: UserRecord = {
      _id: id,
      slug: `${firstName}-${lastName}-${id.slice(-4)}`.toLowerCase().replace(/[^a-z0-9-]+/g, ''),
      email,
      password,
      firstName,
      lastName,
      role: 'customer',
      region,
      companyId: null,
      invoiceDetails: '',
      invoiceTaxId: null,
      // New members see the house rules once.
      preference: { allowShowRules: true, allowShareLocation: false },
      image: null,
      verification: null,
      ref: `${firstName}${lastName.slice(0, 1)}${id.slice(-3)}`.toUpperCase(),
      phoneNumber: '',
      hometown: ctx.str('hometown') ?? '',
      created: ctx.state.now().toISOString(),
      hue: parseInt(id.slice(-2), 16),
    };
    ctx.state.users.push(user);
    // The join flow signs up with a password made on the device; the real backend mails it to the
    // new member, and so does this one, into its outbox.
    ctx.state.sendMail(email, 'Welcome to Pellavine', `Your temporary password: ${password}`);
    // No token is issued here, unlike at login, so a new member still has to log in.
    return userView(ctx.state, user);
  });

  router.put('/api/users', (ctx) => {
    const user = ctx.requireUser();
    user.firstName = ctx.requiredStr('firstName').trim();
    user.lastName = ctx.requiredStr('lastName').trim();
    return userView(ctx.state, user);
  });

  router.put('/api/users/password', (ctx) => {
    const user = ctx.requireUser();
    const oldPassword = ctx.requiredStr('oldPassword');
    const password = ctx.requiredStr('password');
    // A member whose password is null is refused here too, since no text equals null.
    if (user.password !== oldPassword) throw badRequest('Your current password is not correct.');
    if (password.length < 6) throw badRequest('The new password needs at least 6 characters.');
    user.password = password;
    return { success: true };
  });

  router.put('/api/users/preference', (ctx) => {
    const user = ctx.requireUser();
    // Replaces the whole preference, so a client must send both flags. `readPreference` throws
    // before the assignment, so bad input leaves the old value in place.
    user.preference = readPreference(ctx.json['preference']);
    return userView(ctx.state, user);
  });

  router.put('/api/users/image', (ctx) => {
    const user = ctx.requireUser();
    const imageId = ctx.requiredStr('imageId');
    const upload = ctx.state.uploads.get(imageId);
    // Someone else's upload and one without data both answer 404. An id that matches no upload is
    // not an error: it leads to the drawn picture, which takes on the requested id because `_id`
    // comes after the spread.
    if (upload && (upload.ownerId !== user._id || !upload.data)) throw notFound('The picture');
    // An uploaded picture is served back as it was sent; any other id gets a freshly drawn one.
    user.image = upload ? upload.file : { ...avatar(user._id), _id: imageId };
    return userView(ctx.state, user);
  });

  router.put('/api/users/invoicedetails', (ctx) => {
    const user = ctx.requireUser();
    // A field left out of the request is cleared, not kept, so a client has to send both each
    // time.
    user.invoiceDetails = ctx.str('invoiceDetails') ?? '';
    user.invoiceTaxId = ctx.str('invoiceTaxId') ?? null;
    return userView(ctx.state, user);
  });

  router.put('/api/users/region', (ctx) => {
    const user = ctx.requireUser();
    const region = ctx.requiredStr('region');
    // The recommendations fall back on this region when the query names none; an unknown slug here
    // would leave them empty.
    if (!ctx.state.region(region)) throw badRequest(`Unknown region "${region}".`);
    user.region = region;
    return userView(ctx.state, user);
  });

  router.put('/api/users/email', (ctx) => {
    const user = ctx.requireUser();
    const email = ctx.requiredStr('email').trim().toLowerCase();
    if (!EMAIL_RE.test(email)) throw badRequest('Please enter a valid e-mail address.');
    const other = ctx.state.userByEmail(email);
    // Compares the records by identity, so members may save the address they already have. This
    // relies on both lookups giving the same stored object.
    if (other && other !== user) throw conflict('Another account uses this e-mail.');
    user.email = email;
    return userView(ctx.state, user);
  });

  router.put('/api/users/phonenumber', (ctx) => {
    const user = ctx.requireUser();
    user.phoneNumber = ctx.requiredStr('phoneNumber');
    return userView(ctx.state, user);
  });

  router.get('/api/users/:slug/slug', (ctx) => {
    // The result isn't used; the call is there to turn away visitors who aren't signed in. Other
    // members are shown as a `userSummary`, not as the `userView` their owner gets.
    ctx.requireUser();
    const user = ctx.state.users.find((u) => u.slug === ctx.param('slug'));
    if (!user) throw notFound('The member');
    return userSummary(user);
  });
}
