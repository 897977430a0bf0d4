/** On the web the calendar is a bundle of its own, fetched when a picker first opens. */
export const loadCalendar = () => import('react-native-calendars/src/calendar');
