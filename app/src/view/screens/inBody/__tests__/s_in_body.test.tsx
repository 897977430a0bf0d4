/*
 * Tests the in-body feature on two levels. The first groups call the chart and comparison helpers
 * directly with small histories; the last opens the real screen against a fake server and checks
 * what it shows. Both build their data with history and statsJson, so the values in statsJson
 * decide the arrows, chart order and touched values expected further down.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle } from '../../../../../test/render';
import { Nav } from '../../../../helper/navigation';
import { InBodyStatsModel } from '../../../../models/response/in_body_stats_model';
import { AppScreen } from '../../../../utils/app_screen';
import {
  bottomTitle,
  chartMaxY,
  chartSeries,
  chartWidth,
  isInnerPoint,
} from '../widgets/in_body_chart_data';
import { isElementRaised } from '../widgets/in_body_current_stats';

const inBodyUrl = apiUrl('/in_body');

/**
 * The longest history here has six values; a seventh would need another date, as history would
 * leave its date undefined.
 */
const dates = ['2024-01-05', '2024-02-05', '2024-03-05', '2024-04-05', '2024-05-05', '2024-06-05'];

/**
 * The key names the value's field, since each history stores its measurement under a different
 * one, such as weight or water.
 */
function history(key: string, values: string[]) {
  return values.map((value, index) => ({ id: index + 1, date: dates[index], [key]: value }));
}

/**
 * The defaults mix numbers, numeric strings and a blank on purpose for the tests below. Overrides
 * are spread last and replace a whole top-level entry, so passing current_data drops all four
 * default values.
 */
function statsJson(fields: Record<string, unknown> = {}) {
  return {
    current_data: { body_weight: 81.5, body_water: '42.1', fat_mass: 20, muscles_mass: '' },
    body_weight_history: history('weight', ['80.0', '81.5']),
    body_water_history: history('water', ['42.5', '42.1', '42.1']),
    fat_mass_history: history('fat_mass', ['20.0']),
    muscle_mass_history: history('muscle_mass', ['33.0', '33.4']),
    ...fields,
  };
}

/**
 * Goes through fromJson, so the comparison is tested on parsed entries and not on hand-made ones.
 */
function weights(...values: string[]) {
  return InBodyStatsModel.fromJson({ body_weight_history: history('weight', values) });
}

describe('whether the latest measurement rose', () => {
  // Only the last two values count: 79.9 after 80.0 is no rise although the first value was 70.0.
  // Equal values are no rise, and neither is a pair in which one side is not a number.
  it.each<[string[], boolean]>([
    [['80.0', '81.5'], true],
    [['81.5', '81.5'], false],
    [['81.5', '80.0'], false],
    [['70.0', '80.0', '79.9'], false],
    [['80.0', 'heavy'], false],
    [['heavy', '80.0'], false],
  ])('of %j is %s', (values, raised) => {
    expect(isElementRaised(weights(...values), 'weight', values.length)).toBe(raised);
  });

  it('reads the history of its own kind, any other kind being muscle mass', () => {
    const stats = InBodyStatsModel.fromJson(statsJson());
    // The last two water values are both 42.1, so nothing rose.
    expect(isElementRaised(stats, 'water', 3)).toBe(false);
    expect(isElementRaised(stats, 'other', 2)).toBe(true);
  });
});

describe('the history chart', () => {
  it('ends its y axis at 1.3 times the largest value', () => {
    // The largest value is 80, and 80 * 1.3 = 104.
    expect(chartMaxY([70, 80, 75])).toBe(104);
    // A value that is not a number leaves the others to decide.
    expect(chartMaxY([70, undefined, 75])).toBeCloseTo(97.5);
  });

  it('marks and titles the inner points only', () => {
    const series = chartSeries(history('weight', ['70', '80', '75']), (e) => String(e.weight));
    // Of three points only index 1 has a neighbour on both sides; the ends get an empty title.
    expect([0, 1, 2].map((i) => isInnerPoint(i, 3))).toEqual([false, true, false]);
    expect([0, 1, 2].map((i) => bottomTitle(series, i))).toEqual(['', '05 Feb, 24', '']);
  });

  it('is as wide as the screen up to four points and a fifth of it per point beyond', () => {
    expect(chartWidth(390, 3)).toBe(390);
    expect(chartWidth(390, 4)).toBe(390);
    // Six points at a fifth of the width each: 390 * 6 / 5 = 468.
    expect(chartWidth(390, 6)).toBeCloseTo(468);
  });
});

async function openInBody(reply: FakeReply) {
  const view = await renderSignedIn();
  // The reply has to be registered before the navigation below, because opening the screen is what
  // sends the request.
  view.server.on('GET', inBodyUrl, reply);
  await settle(() => Nav.toNamed('/in-body'));
  return view;
}

/**
 * Maps the label on screen to the ending of the cell's test id. These endings are not the field
 * names of the JSON, where fat is fat_mass.
 */
const kinds: Record<string, string> = {
  'Total Body Weight': 'weight',
  'Total Body Water': 'water',
  'Body Fat Mass': 'fat',
  'Muscles Mass': 'muscle',
};

/**
 * Finds the cell by its id and then checks the label inside it, so a value shown under the wrong
 * heading fails the test. A label absent from kinds finds no cell and throws.
 */
function cell(label: string) {
  const found = within(screen.getByTestId(`in-body-cell-${kinds[label]}`));
  expect(found.getByText(label)).toBeTruthy();
  return found;
}

describe('the in-body screen', () => {
  it('shows the current values with their units and arrows, and a chart per long history', async () => {
    const view = await openInBody(ok(statsJson()));
    expect(view.server.requestsTo(inBodyUrl)[0].header('Token')).toBe('member-token');

    expect(cell('Total Body Weight').getByText('81.5 Kg')).toBeTruthy();
    expect(cell('Total Body Weight').getByLabelText('Rose')).toBeTruthy();
    expect(cell('Total Body Water').getByText('42.1 L')).toBeTruthy();
    // The equal last two values count as not risen, and the arrow then reads "Fell".
    expect(cell('Total Body Water').getByLabelText('Fell')).toBeTruthy();
    // One fat-mass entry: a value but no arrow.
    expect(cell('Body Fat Mass').getByText('20 Kg')).toBeTruthy();
    expect(cell('Body Fat Mass').queryByLabelText(/Rose|Fell/)).toBeNull();
    // The current muscle value is blank, so the cell shows no arrow even though its history rose
    // from 33.0 to 33.4.
    expect(cell('Muscles Mass').getByText('No Current Data')).toBeTruthy();
    expect(cell('Muscles Mass').queryByLabelText(/Rose|Fell/)).toBeNull();

    const charts = screen.getAllByTestId('in-body-chart');
    // The text before the colon in each label is the chart's title. Fat mass has a single entry
    // and gets no chart, which makes water the second chart, the index the touch test relies on.
    expect(charts.map((chart) => chart.props.accessibilityLabel.split(':')[0])).toEqual([
      'Total Body Weight',
      'Total Body Water',
      'Body Muscle Mass',
    ]);
    // The water chart has three points: only the middle one is marked and titled.
    const water = within(charts[1]);
    expect(water.queryByTestId('in-body-marker-0')).toBeNull();
    expect(water.getByTestId('in-body-marker-1')).toBeTruthy();
    expect(water.queryByTestId('in-body-marker-2')).toBeNull();
    expect(water.queryByTestId('in-body-title-0')).toBeNull();
    expect(water.getByTestId('in-body-title-1')).toBeTruthy();
  });

  it('shows the touched value over the chart', async () => {
    await openInBody(ok(statsJson()));
    const water = screen.getAllByTestId('in-body-chart')[1];
    const width = AppScreen.w * 100;
    // Three points fill a chart as wide as the screen, so a touch halfway across lands on the
    // middle one.
    await settle(() =>
      fireEvent(water, 'responderGrant', { nativeEvent: { locationX: width / 2, locationY: 50 } }),
    );
    // The last water value is 42.1 too, so this text alone does not prove which point was hit.
    expect(within(water).getByText('42.1')).toBeTruthy();
    expect(within(water).getByTestId('in-body-touch-marker')).toBeTruthy();

    await settle(() =>
      fireEvent(water, 'responderMove', { nativeEvent: { locationX: 0, locationY: 50 } }),
    );
    // The first point shows its value but carries no marker.
    expect(within(water).getByText('42.5')).toBeTruthy();
    expect(within(water).queryByTestId('in-body-touch-marker')).toBeNull();

    // Lifting the finger has to remove the value again, not leave the last one standing.
    await settle(() => fireEvent(water, 'responderRelease', { nativeEvent: {} }));
    expect(within(water).queryByText('42.5')).toBeNull();
  });

  it('scrolls a chart of more than four points sideways', async () => {
    await openInBody(
      ok(
        statsJson({ body_weight_history: history('weight', ['80', '81', '82', '83', '84', '85']) }),
      ),
    );
    const weight = screen.getAllByTestId('in-body-chart')[0];
    // Each chart takes its width from its own number of points: six weights need six fifths of the
    // screen, while the three water points stay at one screen.
    expect(weight.props.style.width).toBeCloseTo((AppScreen.w * 100 * 6) / 5);
    expect(screen.getAllByTestId('in-body-chart')[1].props.style.width).toBe(AppScreen.w * 100);
  });

  // Water and muscle keep their default histories here, yet no chart appears: an empty weight
  // history alone empties the whole section, while the current stats stay.
  it('shows the empty view under the history when there are no weights, whatever the rest', async () => {
    await openInBody(ok(statsJson({ body_weight_history: [] })));
    expect(screen.getByText('Tracking History')).toBeTruthy();
    expect(screen.getByText('No Available Data')).toBeTruthy();
    expect(screen.queryByTestId('in-body-chart')).toBeNull();
    expect(screen.getByText('Current Stats')).toBeTruthy();
  });

  it('shows a reply without current data or histories as no data', async () => {
    await openInBody(ok({}));
    // One for each of the four cells.
    expect(screen.getAllByText('No Current Data')).toHaveLength(4);
    expect(screen.getByText('No Available Data')).toBeTruthy();
  });

  // The first reply is an answer from the server that says no, the second never arrives; both must
  // end in the same view.
  it.each<[string, FakeReply]>([
    ['a refusal', envelope({ result: false, message: 'Sign in first' })],
    ['a lost connection', { networkError: true }],
  ])('shows %s as the error view', async (_, reply) => {
    await openInBody(reply);
    expect(screen.getByText('Something went wrong\nplease try again')).toBeTruthy();
  });
});
