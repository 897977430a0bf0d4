// Many rounds of sign-in and an immediate reload, outside the suite, with several fresh profiles
// at once. Run after the suite's build: node --import tsx tools/restart_rounds.ts ROUNDS LANES PORT
import { launchBrowser, phone } from '../support/browser.ts';
import { startTestClub, stopClub } from '../support/club.ts';
import { members, signInAndRestart, type RestartOutcome } from '../support/restart.ts';

const [rounds = 100, lanes = 5, port = 0] = process.argv.slice(2).map(Number);

/** Where a lost session's parts were on the reload: the sealed token, its key, the name. */
const storedSession = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('secure_store', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const keys = (name) => new Promise((resolve) => {
    const request = db.transaction(name).objectStore(name).getAllKeys();
    request.onsuccess = () => resolve(request.result);
  });
  return { keys: await keys('keys'), items: await keys('items'), memberName: localStorage.getItem('memberName') };
})()`;

const browser = await launchBrowser();
const club = await startTestClub({ port });
const outcomes = new Map<RestartOutcome | 'error', number>();
let next = 0;
const started = Date.now();
await Promise.all(
  Array.from({ length: lanes }, async (_, lane) => {
    for (let round = next++; round < rounds; round = next++) {
      const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      let outcome: RestartOutcome | 'error';
      try {
        outcome = await signInAndRestart(page, club.url, members[lane % members.length]);
        if (outcome !== 'restored') {
          console.log(
            `round ${round}: ${outcome}`,
            JSON.stringify(await page.evaluate(storedSession)),
          );
        }
      } catch (error) {
        outcome = 'error';
        console.log(`round ${round}: ${String(error).split('\n')[0]}`);
      }
      outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
      await context.close();
    }
  }),
);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`${rounds} rounds in ${seconds} s, ${lanes} at once:`, Object.fromEntries(outcomes));
await stopClub(club);
await browser.close();
