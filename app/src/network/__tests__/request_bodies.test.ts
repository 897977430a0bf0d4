import { AuthController } from '../../controllers/c_auth';
import { FakeServer, envelope } from '../../../test/fake_server';
import { ApiClient } from '../api_client';
import { EndPointPaths, EndPoints, type RequestBody } from '../end_points';

let server: FakeServer;
let client: ApiClient;
const endPoints = new EndPoints('https://branch.example/api');

beforeEach(() => {
  server = FakeServer.install();
  const auth = new AuthController();
  auth.updateToken('member-token');
  client = new ApiClient(auth);
  server.enqueue(envelope({ message: '' }));
});

afterEach(() => server.restore());

describe('a POST body by operation', () => {
  it('goes out in the order of the operation table, whatever order the caller wrote', async () => {
    await client.call(endPoints, 'requestInvitation', {
      guest_national_id: '29901011234567',
      guest_phone: '555 0199',
      guest_name: 'Rami',
      date: '2025-03-06 00:00:00.000',
      member_package_id: '12',
    });

    expect(server.lastRequest?.body).toBe(
      'member_package_id=12&date=2025-03-06+00%3A00%3A00.000&guest_name=Rami&guest_phone=555+0199&guest_national_id=29901011234567',
    );
  });

  it('never sends a name the table does not list, even from a wider object', async () => {
    const wider = { class_id: '7', mobile: '555' } as const;

    await client.call(endPoints, 'bookClass', wider);

    expect(server.lastRequest?.body).toBe('class_id=7');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an optional field left out',
      () => client.call(endPoints, 'ptRate', { pt_id: '3', rate: '4.0' }),
      'pt_id=3&rate=4.0',
    ],
    [
      'an optional field given',
      () => client.call(endPoints, 'ptRate', { notes: 'Good', pt_id: '3', rate: '4.0' }),
      'pt_id=3&rate=4.0&notes=Good',
    ],
    [
      'one field of a group',
      () => client.call(endPoints, 'filteredClasses', { class_id: '2', is_member: '0' }),
      'is_member=0&class_id=2',
    ],
    ['no body where none is required', () => client.call(endPoints, 'news'), ''],
  ])('sends %s as the table orders it', async (_, send, wire) => {
    await send();

    expect(server.lastRequest?.body).toBe(wire);
  });

  it('lists a field for every name the contract with the server reads', () => {
    const posts = Object.entries(EndPointPaths).filter(([, entry]) => entry.method === 'POST');
    expect(posts.filter(([, entry]) => !('fields' in entry)).map(([name]) => name)).toEqual([]);
  });
});

// Never run: each line below must fail to compile, and the type check fails if one compiles.
function refusedAtCompileTime(): void {
  const noDays = { member_package_id: '1', start_date: '2025-03-06', reason: 'Travel' } as const;
  // @ts-expect-error a missing field
  void client.call(endPoints, 'requestFreeze', noDays);
  const misspelt = {
    name: 'Sam',
    mobile: '555',
    email: 'sam@example.com',
    title: 'Hi',
    description: 'Hello',
  };
  // @ts-expect-error a misspelt field: the phone is "phone"
  void client.call(endPoints, 'contactUs', misspelt);
  // @ts-expect-error an extra field
  void client.call(endPoints, 'bookClass', { class_id: '7', is_member: '1' });
  // @ts-expect-error an id that is not decimal text
  void client.call(endPoints, 'cancelClass', { id: 'seven' });
  // @ts-expect-error "is_member" is "0" or "1"
  void client.call(endPoints, 'classDetails', { is_member: 'yes', class_id: '7' });
  const both = { is_member: '1', date: '2025-03-06', class_id: '2' } as const;
  // @ts-expect-error two fields of a group of which exactly one is sent
  void client.call(endPoints, 'filteredClasses', both);
  // @ts-expect-error none of the group
  void client.call(endPoints, 'filteredClasses', { is_member: '1' });
  // @ts-expect-error a POST with required fields needs its body
  void client.call(endPoints, 'login');
  // @ts-expect-error a GET takes no body
  void client.call(endPoints, 'profile', {});
  const swapped = (name: string, id: number): RequestBody<'requestFreeze'> => ({
    // @ts-expect-error a text where the package's id belongs
    member_package_id: name,
    start_date: '2025-03-06 00:00:00.000',
    no_of_days: `${id}`,
    reason: 'Travel',
  });
  void swapped;
}
void refusedAtCompileTime;
