import { DateConverter } from '../../../../helper/date_converter';
import type { ProfileModel } from '../../../../models/response/profile_model';

/** The code picture a profile shows: its QR code when it has one, else its bar code. */
export function codePicture(
  profile: ProfileModel,
): { url: string; title: 'Qr Code' | 'Bar Code' } | undefined {
  if (profile.qr_code !== undefined) return { url: profile.qr_code, title: 'Qr Code' };
  if (profile.barcode_code !== undefined) return { url: profile.barcode_code, title: 'Bar Code' };
  return undefined;
}

/** The package's end as "dd MMM, yyyy"; a date the app cannot read shows as the server sent it. */
export function endDateText(date: string | undefined): string {
  if (date === undefined) return '';
  try {
    return DateConverter.stringToLocalDateOnly(date);
  } catch {
    return date;
  }
}
