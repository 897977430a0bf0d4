import { DateConverter } from '../helper/date_converter';
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { AttendanceDayModel, CheckInResults } from '../models/response/attendance_day_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The day of a record at local midnight, or nothing when its date cannot be read. */
export function attendanceDateOf(record: AttendanceDayModel): Date | undefined {
  if (record.date === undefined) return undefined;
  try {
    return DateConverter.attendance(record.date);
  } catch {
    return undefined;
  }
}

/**
 * The visits of the first record whose day is exactly `selected` (date and time of day), or
 * nothing when no record matches or the matching one came without its visits.
 */
export function checkInResultsOn(
  days: readonly AttendanceDayModel[],
  selected: Date,
): readonly CheckInResults[] | undefined {
  const match = days.find((day) => attendanceDateOf(day)?.getTime() === selected.getTime());
  return match?.check_in_results;
}

/** The member's attended days, and the day whose visits are listed. */
export class AttendanceController extends Controller {
  readonly days = this.own(new Request(() => this.attendance()));

  /** Starts at this moment, time of day included, so no day matches until one is tapped. */
  selectedDate: Date;

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient' | 'now'>) {
    super();
    this.selectedDate = s.now();
  }

  attendance(): Promise<ApiResponseModel<AttendanceDayModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'attendance');
  }

  changeSelectedDate(date: Date): void {
    this.selectedDate = date;
    this.update();
  }
}
