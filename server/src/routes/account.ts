import { refuse, success, waitText } from '../http/envelope';
import { characters, limitedText, requiredText } from '../http/form';
import { openSession } from '../http/sessions';
import { isoDateTime } from '../util/dates';
import { hashPassword, verifyPassword } from '../util/secrets';
import { hasHiddenCharacter, usernameKey } from '../util/usernames';
import type { ApiRoute } from './route';

const wrongCredentials = 'The username or password is incorrect.';

export const accountRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/branches',
    access: 'public',
    centralOnly: true,
    keep: { tables: ['branches'] },
    async handle({ branches, apiAddress }) {
      return success(
        branches.map((branch) => ({ name: branch.name, url: apiAddress(branch.slug) })),
      );
    },
  },
  {
    method: 'POST',
    path: '/member_login',
    access: 'public',
    limited: 'signIn',
    async handle({ db, settings, guards, now }, form) {
      const username = requiredText(form, 'username', 'your username', 200);
      const password = requiredText(form, 'password', 'your password', 200);
      if (hasHiddenCharacter(username)) {
        throw refuse.badInput('A username cannot hold invisible characters.');
      }
      await guards.refuseIfBusy();
      // The lock and the lookup share one key, so every spelling that finds a member counts as
      // that member, and an unknown username is locked exactly like a known one.
      const account = usernameKey(username);
      // Counted before the password is checked, so that guesses at once never get more than the
      // limit checked.
      const attempt = await guards.signInFailures.attempt(account, now.getTime());
      if (attempt.crowded) {
        throw refuse.tooMany(
          'Too many sign-ins to this account at once. Please try again in a few seconds.',
          attempt.wait,
        );
      }
      if (attempt.wait > 0) {
        throw refuse.tooMany(
          `Too many failed sign-ins. Please wait ${waitText(attempt.wait)} and try again.`,
          attempt.wait,
        );
      }
      const member = await db
        .selectFrom('members')
        .select(['id', 'name', 'password_hash'])
        .where('username_key', '=', account)
        .executeTakeFirst();
      let matches: boolean;
      try {
        matches = await guards.hash(() =>
          verifyPassword(password, member?.password_hash, settings.scryptLogCost),
        );
      } catch (error) {
        await guards.signInFailures.giveBack(account);
        throw error;
      }
      if (!member || !matches) {
        if (attempt.isLast) await guards.signInFailures.lock(account, now.getTime());
        throw refuse.signIn(wrongCredentials);
      }
      await guards.signInFailures.clear(account);
      const token = await openSession(db, member.id, now, settings);
      return success({ memberName: member.name, token }, `Welcome back, ${member.name}`);
    },
  },
  {
    method: 'POST',
    path: '/reset_password',
    access: 'public',
    limited: 'recovery',
    async handle({ db, guards, now }, form) {
      const systemId = requiredText(form, 'system_id', 'your membership ID', 50);
      const phone = requiredText(form, 'phone', 'your WhatsApp number', 30);
      await guards.takeClubWide(
        'recovery',
        now.getTime(),
        'The club has received too many password requests this hour. Please try again later or ask at the front desk.',
      );
      // Stored whether or not the membership exists; the front desk answers on WhatsApp.
      await db
        .insertInto('password_resets')
        .values({ system_id: systemId, phone, created_at: isoDateTime(now) })
        .execute();
      return success(
        null,
        'Your request has been sent.\nIf the details match a membership, we will contact you on WhatsApp.',
      );
    },
  },
  {
    method: 'POST',
    path: '/fcm_token',
    access: 'member',
    async handle(context, form) {
      const { member } = context;
      const token = requiredText(form, 'fcm_token', 'the device token', 4096);
      await context.db
        .insertInto('push_tokens')
        .values({ member_id: member.id, token, updated_at: isoDateTime(context.now) })
        .onConflict((conflict) =>
          conflict
            .columns(['member_id', 'token'])
            .doUpdateSet({ updated_at: isoDateTime(context.now) }),
        )
        .execute();
      return success(null, 'Notifications are on for this device.');
    },
  },
  {
    method: 'POST',
    path: '/edit_profile',
    access: 'member',
    async handle(context, form) {
      const { member } = context;
      const email = limitedText(form, 'email', 'the email address', 254);
      const password = limitedText(form, 'password', 'the password', 200);
      const name = limitedText(form, 'name', 'the name', 100);
      const phone = limitedText(form, 'phone', 'the phone number', 30);
      if (email === '' && password === '' && name === '' && phone === '') {
        throw refuse.badInput('Please fill in at least one field to change.');
      }
      if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        throw refuse.badInput('Please enter a valid email address.');
      }
      if (phone !== '' && !/^\+?[0-9 -]{6,20}$/.test(phone)) {
        throw refuse.badInput('Please enter a valid phone number.');
      }
      if (password !== '' && characters(password) < 8) {
        throw refuse.badInput('The new password must have at least 8 characters.');
      }
      if (name !== '' && name.trim() === '') throw refuse.badInput('The name cannot be blank.');
      const changes: { email?: string; password_hash?: string; name?: string; mobile?: string } =
        {};
      if (email !== '') changes.email = email;
      if (name !== '') changes.name = name.trim();
      if (phone !== '') changes.mobile = phone;
      if (password !== '') {
        const key = String(member.id);
        const { wait, isLast } = await context.guards.passwordChanges.attempt(
          key,
          context.now.getTime(),
        );
        if (wait > 0) {
          throw refuse.tooMany(
            `The password was changed too often. Please wait ${waitText(wait)} and try again.`,
            wait,
          );
        }
        if (isLast) await context.guards.passwordChanges.lock(key, context.now.getTime());
        changes.password_hash = await context.guards.hash(() =>
          hashPassword(password, context.settings.scryptLogCost),
        );
      }
      await context.db.transaction().execute(async (trx) => {
        await trx.updateTable('members').set(changes).where('id', '=', member.id).execute();
        // A new password signs out every other device.
        if (changes.password_hash) {
          await trx
            .deleteFrom('sessions')
            .where('member_id', '=', member.id)
            .where('token_hash', '!=', context.sessionDigest)
            .execute();
        }
      });
      return success(null, 'Your data have been updated successfully');
    },
  },
];
