/*
 * Tests attendance in two layers: the lookup of a day's visits on parsed models, then the whole
 * screen in a signed-in app against a fake server. The screen cases feed raw JSON through the
 * server, tap days by test ID and read the outcome as text or accessibility labels, so those
 * strings are part of what is held in place.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle } from '../../../../../test/render';
import { checkInResultsOn } from '../../../../controllers/c_attendance';
import { Nav } from '../../../../helper/navigation';
import { AttendanceDayModel } from '../../../../models/response/attendance_day_model';

const attendanceUrl = apiUrl('/attendance');

/**
 * An argument left out stays undefined, which stands for a visit without that time.
 */
function visit(checkIn?: string, checkOut?: string) {
  return { id: '1', member_id: '3', check_in: checkIn, check_out: checkOut };
}

function day(date: string, ...visits: ReturnType<typeof visit>[]) {
  return { date, check_in_results: visits };
}

/**
 * The lookup works on models, so these cases parse the raw entries themselves; the screen cases
 * leave that to the app.
 */
const days = (json: unknown[]) => json.map((entry) => AttendanceDayModel.fromJson(entry));

describe('the visits of the selected day', () => {
  const list = days([
    day('2024-03-04', visit('2024-03-04 07:05:00', '2024-03-04 08:15:00')),
    day('2024-03-05', visit('2024-03-05 14:05:00')),
    day('2024-03-05', visit('2024-03-05 18:00:00')),
  ]);

  // `Date` counts months from zero, so 2 is March. Two records carry 5 March, and only the visit
  // of the first comes back: records of the same day are not merged.
  it('are those of the first record on exactly that day', () => {
    expect(checkInResultsOn(list, new Date(2024, 2, 5))?.map((v) => v.check_in)).toEqual([
      '2024-03-05 14:05:00',
    ]);
    expect(checkInResultsOn(list, new Date(2024, 2, 4))).toHaveLength(1);
  });

  // The lookup wants the exact local midnight, so 10:30 on an attended day finds nothing, just
  // like a day that has no record.
  it.each([
    ['a time of day on an attended day', new Date(2024, 2, 5, 10, 30)],
    ['a day without a record', new Date(2024, 2, 6)],
  ])('are none for %s', (_, selected) => {
    expect(checkInResultsOn(list, selected)).toBeUndefined();
  });
});

/**
 * The reply has to be registered before the navigation, because opening the route is what sends
 * the request.
 */
async function openAttendance(reply: FakeReply) {
  const view = await renderSignedIn();
  view.server.on('GET', attendanceUrl, reply);
  await settle(() => Nav.toNamed('/attendance'));
  return view;
}

const tapDay = (date: string) =>
  settle(() => fireEvent.press(screen.getByTestId(`attendance-day-${date}`)));

describe('the attendance screen', () => {
  it('opens on no results, even on an attended day, and lists a tapped day’s visits', async () => {
    // The clock stands at 10:30 on 5 March 2024.
    const view = await openAttendance(
      ok([
        day(
          '2024-03-05',
          visit('2024-03-05 14:05:00', '2024-03-05 15:20:00'),
          visit('2024-03-05 18:00:00'),
        ),
        day('2024-03-05', visit('2024-03-05 20:00:00')),
        day('2024-02-26', visit('2024-02-26 00:30:00', '2024-02-26 12:00:00')),
      ]),
    );
    expect(view.server.requestsTo(attendanceUrl)[0].header('Token')).toBe('member-token');
    expect(screen.getByText('March 2024')).toBeTruthy();
    expect(screen.getByText('Check-In-Results')).toBeTruthy();
    expect(screen.getByText('No data available for this day')).toBeTruthy();
    expect(screen.getByLabelText('Tuesday, 5 March 2024, attended')).toBeTruthy();
    expect(screen.getByLabelText('Wednesday, 6 March 2024')).toBeTruthy();

    // A tap selects the day at local midnight, which matches the record where the clock's 10:30
    // did not.
    await tapDay('2024-03-05');
    expect(screen.getByText('02:05 PM')).toBeTruthy();
    expect(screen.getByText('03:20 PM')).toBeTruthy();
    // A visit without a check-out shows its check-in alone; the second record is not listed.
    expect(screen.getByText('06:00 PM')).toBeTruthy();
    // Three rows are the first visit's check-in and check-out and the second visit's check-in. A
    // fourth would mean that the 20:00 visit of the second record had slipped in.
    expect(screen.getAllByLabelText(/^Check-(in|out)/)).toHaveLength(3);
    expect(screen.queryByText('08:00 PM')).toBeNull();
    expect(screen.getByTestId('attendance-day-2024-03-05').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );

    // A day of the previous month at the top of the grid (the week starts on Saturday).
    await tapDay('2024-02-26');
    // These are the two edges of the 12-hour clock: 00:30 reads 12:30 AM, and 12:00 reads 12:00
    // PM.
    expect(screen.getByText('12:30 AM')).toBeTruthy();
    expect(screen.getByText('12:00 PM')).toBeTruthy();

    await tapDay('2024-03-06');
    expect(screen.getByText('No data available for this day')).toBeTruthy();
  });

  // The record exists but carries no `check_in_results`, which has to end in the same message as a
  // day without a record.
  it('shows no results for a day whose visits are missing altogether', async () => {
    await openAttendance(ok([{ date: '2024-03-04' }]));
    await tapDay('2024-03-04');
    expect(screen.getByText('No data available for this day')).toBeTruthy();
  });

  it('starts its weeks on Saturday', async () => {
    await openAttendance(ok([day('2024-03-04', visit('2024-03-04 07:05:00'))]));
    // March 2024 begins on a Friday, so the grid opens on Saturday 24 February.
    const first = screen.getAllByTestId(/^attendance-day-/)[0];
    expect(first.props.testID).toBe('attendance-day-2024-02-24');
    // Six weeks of seven days: 6 days of February, the 31 of March and 5 of April.
    expect(screen.getAllByTestId(/^attendance-day-/)).toHaveLength(42);
  });

  it.each<[string, FakeReply, string]>([
    ['no attendance at all', ok([]), 'No Available Data'],
    [
      'a refusal',
      envelope({ result: false, message: 'Sign in first' }),
      'Something went wrong\nplease try again',
    ],
    ['a lost connection', { networkError: true }, 'Something went wrong\nplease try again'],
  ])('shows %s as its view', async (_, reply, text) => {
    await openAttendance(reply);
    expect(screen.getByText(text)).toBeTruthy();
    // The heading belongs to the loaded content, so its absence shows that the message replaced
    // the calendar and the list as a whole.
    expect(screen.queryByText('Check-In-Results')).toBeNull();
  });
});
