/*
 * Opens the packages and billing screens in a signed-in app against a fake server and checks what
 * they put on screen. Each test signs in first, then registers the reply, then navigates and waits
 * for things to settle before it looks. The package tests share one helper for that order, while
 * the billing test spells it out because it also inspects the request.
 */
import { screen } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { settle } from '../../../../../test/render';
import { Nav } from '../../../../helper/navigation';
import { tierImageOf } from '../s_packages';

const packagesUrl = apiUrl('/packages');
const billingUrl = apiUrl('/billing');

/**
 * `fields` is spread last, so it replaces a default, and an explicit `undefined` takes a default
 * away.
 */
const pkg = (fields: Record<string, unknown>) => ({
  id: 1,
  name: 'Rockie',
  price: 900,
  duration: 3,
  type: 'Months',
  options: [{ service_id: '4', count: 8, service_name: 'PT Sessions' }],
  ...fields,
});

async function openPackages(data: unknown[]) {
  const view = await renderSignedIn();
  // Registered before the navigation, because opening the screen is what sends the request.
  view.server.on('GET', packagesUrl, ok(data));
  await settle(() => Nav.toNamed('/packages'));
  return view;
}

describe('the packages', () => {
  it('gives five packages the tier images by position alone', async () => {
    await openPackages(
      ['Champion', 'Basic', 'Gold', 'Silver', 'Premium'].map((name, id) => pkg({ id, name })),
    );
    const tiers = screen
      .getAllByTestId(/^tier-/, { includeHiddenElements: true })
      .map((node) => node.props.testID);
    // The names are out of step with the pictures on purpose: 'Champion' at index 0 gets the
    // rockie picture, and the fifth package wraps round, 4 % 4 = 0, to the first picture again.
    expect(tiers).toEqual([
      'tier-assets/images/package-rockie.svg',
      'tier-assets/images/package-premium.svg',
      'tier-assets/images/package-super.svg',
      'tier-assets/images/package-champion.svg',
      'tier-assets/images/package-rockie.svg',
    ]);
    expect(tierImageOf(8)).toBe('assets/images/package-rockie.svg');
  });

  it('shows the duration after two blanks and each service as a pill', async () => {
    await openPackages([
      pkg({
        options: [
          { service_id: '4', count: 8, service_name: 'PT Sessions' },
          { service_id: '5', count: 2, service_name: 'Spa' },
        ],
      }),
    ]);
    expect(screen.getByText('Rockie').props.numberOfLines).toBe(2);
    expect(screen.getByText('  3 Months')).toBeTruthy();
    expect(screen.getByText('8  ')).toBeTruthy();
    expect(screen.getByText(/PT Sessions/)).toBeTruthy();
    expect(screen.getByText('2  ')).toBeTruthy();
  });

  it('leaves out what a package or option lacks instead of writing "undefined"', async () => {
    await openPackages([
      pkg({ name: 'No length', duration: undefined }),
      pkg({
        name: 'No type',
        type: undefined,
        options: [{ service_id: '4', service_name: 'Pool' }],
      }),
      pkg({ name: 'No options', options: [] }),
      pkg({ name: 'Nothing', duration: undefined, type: undefined, options: undefined }),
    ]);
    // With only the type left the two blanks still lead; the next package keeps only its 3.
    expect(screen.getByText('  Months')).toBeTruthy();
    expect(screen.getByText('  3')).toBeTruthy();
    expect(screen.getByText('Pool')).toBeTruthy();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });
});

describe('the billing', () => {
  it('shows each date exactly as sent with its package', async () => {
    const view = await renderSignedIn();
    view.server.on(
      'GET',
      billingUrl,
      ok([
        { id: 1, date: '2024-01-15', package_name: 'Gold' },
        { id: 2, date: '15/01/2023 10:00', package_name: 'Silver' },
        { id: 3 },
      ]),
    );
    await settle(() => Nav.toNamed('/billing'));
    expect(view.server.requestsTo(billingUrl)[0].header('Token')).toBe('member-token');
    expect(screen.getByText('2024-01-15')).toBeTruthy();
    expect(screen.getByText('15/01/2023 10:00')).toBeTruthy();
    expect(screen.getByText('Gold')).toBeTruthy();
    // The third row has nothing but an id and still gets its line, so three are expected.
    expect(screen.getAllByText(/^Subscribed for/)).toHaveLength(3);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});
