/*
 * Runs the news list and the article screen against a fake server, from the request that is sent
 * to the texts that appear. The list tests register a reply and then navigate, while the article
 * tests open the details route directly with a record. Together they pin down that the article
 * lives on the record handed over by the list and sends no request of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { type FakeReply } from '../../../../../test/fake_server';
import { settle, stackNames } from '../../../../../test/render';
import { mainNavigatorKey, Nav } from '../../../../helper/navigation';
import { NewsItemModel } from '../../../../models/response/news_item_model';

const newsUrl = apiUrl('/news');
/**
 * Five lines, two more than the list shows, so the three-line limit matters for this title.
 */
const longTitle = 'One\nTwo\nThree\nFour\nFive';

/**
 * The given fields are spread last and win over the defaults; passing undefined for a field blanks
 * it.
 */
function newsJson(fields: Record<string, unknown> = {}) {
  return {
    id: 3,
    title: 'New bikes',
    description: 'Twenty-four of them.',
    image: 'https://branch.example/media/bikes.png',
    ...fields,
  };
}

/**
 * The reply has to be registered before the navigation, because the screen sends its request as
 * soon as it is built.
 */
async function openNews(reply: FakeReply) {
  const view = await renderSignedIn();
  view.server.on('POST', newsUrl, reply);
  await settle(() => Nav.toNamed('/news'));
  return view;
}

describe('the news list', () => {
  it('asks without the token, even for a member, and shows the items in order', async () => {
    const view = await openNews(ok([newsJson(), newsJson({ id: 4, title: 'Longer hours' })]));
    const [request] = view.server.requestsTo(newsUrl);
    expect(request.header('Token')).toBeUndefined();
    // An absent body and an empty one both count as sending nothing.
    expect(request.body ?? '').toBe('');
    expect(screen.getByRole('heading', { name: 'News' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(New bikes|Longer hours)$/ })).toHaveLength(2);
    // The anchored pattern matches whole titles and no descriptions, and the matches come in tree
    // order, so the comparison also proves the order of the cards.
    expect(screen.getAllByText(/^(New bikes|Longer hours)$/).map((t) => t.props.children)).toEqual([
      'New bikes',
      'Longer hours',
    ]);
  });

  it('cuts a long title after three lines on the list and shows it whole on the article', async () => {
    await openNews(ok([newsJson({ title: longTitle })]));
    expect(screen.getByText(longTitle).props.numberOfLines).toBe(3);

    await settle(() => fireEvent.press(screen.getByRole('button', { name: longTitle })));
    // The signed-in fixture starts on "/blank", which is why that route lies under the list.
    expect(stackNames()).toEqual(['/blank', '/news', '/news-details']);
    expect(screen.getByRole('heading', { name: 'News Details' })).toBeTruthy();
    // No line limit at all is expected here, in contrast to the 3 on the list.
    expect(screen.getByRole('heading', { name: longTitle }).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Twenty-four of them.')).toBeTruthy();
  });

  it('opens the article with the whole record and asks nothing more', async () => {
    const view = await openNews(ok([newsJson()]));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'New bikes' })));
    // Navigation keeps the record under "arg" in the route's params, as the same model class and
    // not as plain JSON.
    const arg = (mainNavigatorKey.getCurrentRoute()?.params as { arg: NewsItemModel }).arg;
    expect(arg).toBeInstanceOf(NewsItemModel);
    expect(arg).toMatchObject(newsJson());
    expect(view.server.requests.filter((r) => r.url !== newsUrl)).toEqual([]);
  });
});

describe('the news article', () => {
  // Each row blanks one field, then names the text that must remain and the text that must be
  // gone.
  it.each([
    ['title', { title: undefined }, ['Twenty-four of them.'], ['New bikes']],
    ['description', { description: undefined }, ['New bikes'], ['Twenty-four of them.']],
  ])('without a %s shows the rest', async (_, fields, shown, absent) => {
    // No news reply is registered, since the article is built from its argument alone.
    await renderSignedIn();
    await settle(() =>
      Nav.toNamed('/news-details', new NewsItemModel({ ...newsJson(), ...fields })),
    );
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    absent.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    // The picture stays whichever text is missing.
    expect(screen.getByTestId('app-image')).toBeTruthy();
  });
});
