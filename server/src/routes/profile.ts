/*
 * Shows a member's own data and lets them change email, name, phone and password. The profile
 * combines the member record with one active package. An edit first checks all the fields, then
 * passes the password guard and hashes if a new password was given, and last writes the changes in
 * one transaction. That order keeps a mistyped field from using up a password attempt.
 */
import { refuse, success, waitText } from '../http/envelope';
import { characters, formBytes, limitedText, nameText } from '../http/form';
import { daysBetween } from '../util/dates';
import { hashPassword } from '../util/secrets';
import { activePackages } from './membership_packages';
import type { TableRoute } from './route';

/** The member's own data, and its changes. */
export const profileRoutes: TableRoute[] = [
  {
    method: 'GET',
    path: '/profile',
    access: 'member',
    async handle(context) {
      const { member } = context;
      const active = await activePackages(context.db, member.id, context.today);
      // With several active packages, the one that ends last is shown. Equal end dates keep their
      // order, latest purchase first. Sorting in place is harmless because activePackages returns
      // a fresh array. Without an active package this is undefined, and so are the four package
      // fields.
      const current = active.sort((a, b) => b.end_date.localeCompare(a.end_date))[0];
      return success({
        id: member.id,
        name: member.name,
        email: member.email,
        mobile: member.mobile,
        address: member.address,
        package_name: current?.package_name,
        package_start_date: current?.start_date,
        package_end_date: current?.end_date,
        package_remaining: current ? daysBetween(context.today, current.end_date) : undefined,
        image: member.image ? context.address(member.image) : undefined,
        qr_code: member.qr_code ? context.address(member.qr_code) : undefined,
        barcode_code: member.barcode_code ? context.address(member.barcode_code) : undefined,
      });
    },
  },
  {
    method: 'POST',
    path: '/edit_profile',
    access: 'member',
    bodyLimit: formBytes(254, 200, 100, 30),
    async handle(context, form) {
      const { member } = context;
      const email = limitedText(form, 'email', 'the email address', 254);
      const password = limitedText(form, 'password', 'the password', 200);
      const name = nameText(form, 'name', 'the name', 100, false);
      const phone = limitedText(form, 'phone', 'the phone number', 30);
      // An empty string stands for "leave unchanged" throughout this handler, so a field cannot be
      // cleared here. Four empty ones would leave the update with nothing to set.
      if (email === '' && password === '' && name === '' && phone === '') {
        throw refuse.badInput('Please fill in at least one field to change.');
      }
      if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        throw refuse.badInput('Please enter a valid email address.');
      }
      // The optional plus is not counted in the 6 to 20 digits, spaces and hyphens: "+12 345-678"
      // passes, "12345" is too short.
      if (phone !== '' && !/^\+?[0-9 -]{6,20}$/.test(phone)) {
        throw refuse.badInput('Please enter a valid phone number.');
      }
      if (password !== '' && characters(password) < 8) {
        throw refuse.badInput('The new password must have at least 8 characters.');
      }
      const changes: { email?: string; password_hash?: string; name?: string; mobile?: string } =
        {};
      if (email !== '') changes.email = email;
      if (name !== '') changes.name = name;
      if (phone !== '') changes.mobile = phone;
      if (password !== '') {
        // Attempts are counted by member, not by device, so a second session shares the same
        // allowance.
        const key = String(member.id);
        const { wait, isLast } = await context.guards.passwordChanges.attempt(
          key,
          context.now.getTime(),
        );
        // Refused before hashing, so a blocked request does not cost the slow scrypt work.
        if (wait > 0) {
          throw refuse.tooMany(
            `The password was changed too often. Please wait ${waitText(wait)} and try again.`,
            wait,
          );
        }
        // The lock is set before the hash and the write, so the last attempt counts even if one of
        // these fails.
        if (isLast) await context.guards.passwordChanges.lock(key, context.now.getTime());
        // Hashing is finished before the transaction opens, which keeps the slow step from holding
        // it open.
        changes.password_hash = await context.guards.hash(() =>
          hashPassword(password, context.settings.scryptLogCost),
        );
      }
      // Both writes succeed or neither does: a new password is not stored while the old sessions
      // stay signed in.
      await context.db.transaction().execute(async (trx) => {
        await trx.updateTable('members').set(changes).where('id', '=', member.id).execute();
        // A new password signs out every other device.
        if (changes.password_hash) {
          // Sessions are matched by token digest, and the one making this request is left out, so
          // the member stays signed in here.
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
