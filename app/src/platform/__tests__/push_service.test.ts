/*
 * Expects undefined, not an exception, where push cannot be had.
 */
import { createPushService } from '../push_service';

it('a build without the native push module runs without push messages', () => {
  expect(createPushService()).toBeUndefined();
});
