/*
 * Hands the contract suite a club server of its own, listening on a free local port, and closes it
 * at the end.
 */
import { describeContract } from './contract_suite';
import { makeClub, testNow, today } from './helpers';

describeContract('contract with the app', async () => {
  const club = await makeClub();
  return {
    origin: await club.app.listen({ port: 0, host: '127.0.0.1' }),
    db: club.db,
    demoPassword: club.settings.demoPassword,
    today,
    later: '2025-03-06',
    listDay: today,
    now: testNow,
    close: () => club.close(),
  };
});
