/*
 * Lists accounts' public and member requests as a route table, each entry pairing its access rule
 * and limits with a handler that takes the request context and the parsed form. A handler reads
 * its fields first, then passes a guard that counts attempts, and only then touches the tables, so
 * a refused request writes no row. Sign-in and device registration share the guards'
 * attempt-then-lock pattern but lock at different moments: sign-in after a last failed password,
 * registration as soon as the last allowed attempt is taken.
 */
import { withRowLock } from '../db/dialect';
import { refuse, success, waitText } from '../http/envelope';
import { formBytes, requiredText } from '../http/form';
import { openSession } from '../http/sessions';
import { isoDateTime } from '../util/dates';
import { verifyPassword } from '../util/secrets';
import { hasHiddenCharacter, usernameKey } from '../util/usernames';
import type { TableRoute } from './route';

const wrongCredentials = 'The username or password is incorrect.';

/** Push tokens (FCM, APNs, Expo) are visible ASCII, a few hundred characters at most. */
export const maxPushTokenLength = 1024;
/**
 * Runs from "!" to "~", so a space, a line break or a letter outside ASCII anywhere in the token
 * fails the whole match.
 */
const pushToken = /^[\x21-\x7e]+$/;

export const accountRoutes: TableRoute[] = [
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
    bodyLimit: formBytes(200, 200),
    secretReply: true,
    async handle({ db, settings, guards, now }, form) {
      const username = requiredText(form, 'username', 'your username', 200);
      const password = requiredText(form, 'password', 'your password', 200);
      if (hasHiddenCharacter(username)) {
        throw refuse.badInput('A username cannot hold invisible characters.');
      }
      // Asked before the attempt is counted, so a sign-in turned away here uses up none of the
      // account's attempts.
      await guards.refuseIfBusy();
      // The lock and the lookup share one key, so every spelling that finds a member counts as
      // that member, and an unknown username is locked exactly like a known one.
      const account = usernameKey(username);
      // Counted before the password is checked, so that guesses at once never get more than the
      // limit checked.
      const attempt = await guards.signInFailures.attempt(account, now.getTime());
      // Tested before the plain wait, because a crowded attempt also carries one and would
      // otherwise be told of failed sign-ins.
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
        // An unknown username goes through the same hashing call, with an undefined stored hash,
        // instead of being answered early.
        matches = await guards.hash(() =>
          verifyPassword(password, member?.password_hash, settings.scryptLogCost),
        );
      } catch (error) {
        // An error here says nothing about the password, so the attempt counted above is returned
        // before the error goes on.
        await guards.signInFailures.giveBack(account);
        throw error;
      }
      if (!member || !matches) {
        // The lock waits for the result: a correct password on the last allowed attempt reaches
        // the clear below instead.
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
    async handle({ db, guards, now, settings }, form) {
      const systemId = requiredText(form, 'system_id', 'your membership ID', 50);
      const phone = requiredText(form, 'phone', 'your WhatsApp number', 30);
      // Runs before the insert, so a request refused here leaves no row behind.
      await guards.takeClubWide('recovery', now.getTime());
      // Stored whether or not the membership exists; the front desk answers on WhatsApp.
      await db
        .insertInto('password_resets')
        .values({
          system_id: systemId,
          phone,
          created_at: isoDateTime(now, settings.clubTimeZone),
        })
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
      const { member, db, guards, settings } = context;
      const token = requiredText(form, 'fcm_token', 'the device token', maxPushTokenLength);
      if (!pushToken.test(token)) {
        throw refuse.badInput('The device token could not be read. Please update the app.');
      }
      // Keyed by member, not by token or device, so all of a member's phones draw on one count.
      const key = String(member.id);
      const { wait, isLast } = await guards.pushTokens.attempt(key, context.now.getTime());
      if (wait > 0) {
        throw refuse.tooMany(
          `Too many device registrations. Please wait ${waitText(wait)} and try again.`,
          wait,
        );
      }
      // Locks whatever the outcome, since successful registrations count too; this request still
      // goes on to store its token.
      if (isLast) await guards.pushTokens.lock(key, context.now.getTime());
      const at = isoDateTime(context.now, settings.clubTimeZone);
      // The member keeps the most recently sent tokens, the write and the trim under the
      // member's lock, so that tokens sent at once end within the bound too.
      await withRowLock(db, 'members', member.id, async (trx) => {
        // A token sent again only gets a new time, which makes it recent for the trim below
        // without adding a row.
        await trx
          .insertInto('push_tokens')
          .values({ member_id: member.id, token, updated_at: at })
          .onConflict((conflict) =>
            conflict.columns(['member_id', 'token']).doUpdateSet({ updated_at: at }),
          )
          .execute();
        // Not run here but placed inside the delete, so it sees the row just written. With a limit
        // of 3 and four tokens stored, the one with the oldest time goes; equal times fall back to
        // the higher id.
        const kept = trx
          .selectFrom('push_tokens')
          .select('id')
          .where('member_id', '=', member.id)
          .orderBy('updated_at', 'desc')
          .orderBy('id', 'desc')
          .limit(settings.pushTokensPerMember);
        // The member condition is essential: the kept ids are this member's alone, so without it
        // every other member's tokens would be deleted.
        await trx
          .deleteFrom('push_tokens')
          .where('member_id', '=', member.id)
          .where('id', 'not in', kept)
          .execute();
      });
      return success(null, 'Notifications are on for this device.');
    },
  },
];
