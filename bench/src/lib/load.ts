/*
 * Checks that a load run's target is loopback before autocannon starts, and encodes form fields to
 * go with the matching header.
 */
import autocannon, { type Options, type Result } from 'autocannon';

/** A bounded autocannon run against a loopback address only. */
export async function load(options: Options): Promise<Result> {
  const host = new URL(options.url).hostname;
  // URL keeps the brackets around an IPv6 hostname.
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '[::1]') {
    throw new Error(`load is only ever sent to this machine, not to ${host}`);
  }
  // Spread order matters: callers may override the timeout, but a duration of 60 still becomes 30.
  return autocannon({ timeout: 10, ...options, duration: Math.min(options.duration ?? 5, 30) });
}

export const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
export const formHeaders = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
