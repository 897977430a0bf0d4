/*
 * Opens the trainers screen against a fake server and checks the request and the cards drawn from
 * its reply. Each test goes through `openTrainers`, then searches inside one card, found by its
 * accessibility label, so equal texts on other cards cannot interfere.
 */
import { screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { type FakeReply } from '../../../../../test/fake_server';
import { settle } from '../../../../../test/render';
import { Nav } from '../../../../helper/navigation';

const trainersUrl = apiUrl('/trainers');
const tenClasses = Array.from({ length: 10 }, (_, i) => `Class ${i + 1}`);

/**
 * The overrides are spread last, so an explicit `name: undefined` replaces 'Nadia' instead of
 * keeping the default.
 */
function trainerJson(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: 'Nadia',
    image: 'https://branch.example/media/nadia.png',
    classes: ['Yoga', 'Pilates'],
    certificates: ['First aid'],
    ...fields,
  };
}

async function openTrainers(reply: FakeReply) {
  const view = await renderSignedIn();
  // The reply is registered before navigating, because opening the screen sends the request.
  view.server.on('GET', trainersUrl, reply);
  await settle(() => Nav.toNamed('/trainers'));
  return view;
}

const card = (name: string) => within(screen.getByLabelText(name));

describe('the trainers', () => {
  it('asks without the token, even for a member, and shows classes and certificates', async () => {
    const view = await openTrainers(
      ok([trainerJson(), trainerJson({ id: 2, name: 'Karim', classes: [], certificates: [] })]),
    );
    expect(view.server.requestsTo(trainersUrl)[0].header('Token')).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Trainers' })).toBeTruthy();

    const nadia = card('Nadia');
    // 'Certificates' is also the label of the chip row, but `getByText` looks at displayed text
    // only, so it finds just the title.
    ['Nadia', 'Yoga', 'Pilates', 'Certificates', 'First aid'].forEach((text) =>
      expect(nadia.getByText(text)).toBeTruthy(),
    );
    expect(nadia.queryByText('No added certificates yet.')).toBeNull();

    // Without classes the upper half holds the name alone.
    const karim = card('Karim');
    // Both of Karim's lists are empty, so neither half may hold a chip row.
    expect(karim.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(karim.getByText('No added certificates yet.')).toBeTruthy();
  });

  it('keeps ten classes in one sideways row in a card of 120', async () => {
    await openTrainers(ok([trainerJson({ classes: tenClasses })]));
    // The card holds two rows, classes and then certificates; the first is taken.
    const [row] = card('Nadia').UNSAFE_getAllByType(ScrollView);
    expect(row.props.horizontal).toBe(true);
    tenClasses.forEach((name) => expect(within(row).getByText(name)).toBeTruthy());
    expect(screen.getByLabelText('Nadia')).toHaveStyle({ height: 120 });
  });

  it('shows a trainer without a name or picture with the rest of the card', async () => {
    await openTrainers(ok([trainerJson({ name: undefined, image: undefined })]));
    // Without a name, the card's label falls back to 'Trainer'.
    const trainer = card('Trainer');
    expect(trainer.getByText('Yoga')).toBeTruthy();
    expect(trainer.getByText('First aid')).toBeTruthy();
  });
});
