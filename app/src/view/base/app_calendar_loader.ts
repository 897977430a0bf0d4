import Calendar from 'react-native-calendars/src/calendar';

/** Phones carry every module in one bundle, so the calendar is at hand. */
export const loadCalendar = () => ({ default: Calendar });
