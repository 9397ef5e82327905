import { afterEach, describe, expect, it } from 'vitest';
import { HASH_QUEUE_PER_SENDER, HASH_SLOTS, SLOTS_PER_SENDER } from '../src/security.js';
import { CLIENT_ID, harness, PASSWORD, type Harness } from './helpers.js';

let h: Harness | undefined;
afterEach(async () => {
  await h?.app.close();
  h = undefined;
});

const signInFrom = (app: Harness['app'], remoteAddress: string, username: string, password: string) =>
  app.inject({ method: 'POST', url: '/users/loginfunc', remoteAddress, payload: { username, password, requestID: CLIENT_ID } });

// Each sign-in checks one password hash, a few at a time on the thread pool;
// those beyond wait their turn. What is counted here is the order in which
// they end, never how long they take.
describe('the hashing queue under one address’s burst', () => {
  it.each([
    ['within its share', 30, 0],
    ['past its share, which is refused as busy', 150, 150 - HASH_QUEUE_PER_SENDER - SLOTS_PER_SENDER],
  ])('serves another address’s sign-in next, the burst %s', { timeout: 60_000 }, async (_case, burst, leastRefused) => {
    h = await harness();
    const { app } = h;
    let burstChecked = 0;
    let checkedBeforeMember: number | undefined;
    const sent = Array.from({ length: burst }, (_, n) =>
      signInFrom(app, '203.0.113.7', `nobody-${n}`, 'Wrong-pass9').then((answer) => {
        if (answer.statusCode === 200) burstChecked += 1;
        return answer;
      }),
    );
    const member = signInFrom(app, '198.51.100.20', 'demo', PASSWORD).then((answer) => {
      checkedBeforeMember = burstChecked;
      return answer;
    });
    const [answers, mine] = await Promise.all([Promise.all(sent), member]);
    expect(mine.json()).toMatchObject({ status: true });
    // Only the hashes being checked when it came, and one of the burst's taking a slot before its
    // turn and another beside it, end first.
    expect(checkedBeforeMember).toBeLessThanOrEqual(2 * HASH_SLOTS);
    const busy = answers.filter((answer) => answer.statusCode === 503);
    expect(busy.length).toBeGreaterThanOrEqual(leastRefused);
    for (const answer of busy)
      expect(answer.json()).toMatchObject({ status: false, message: 'The member service is busy, please try again in a moment' });
    // The burst's unknown names are still checked (and refused) as a wrong password would be.
    for (const answer of answers.filter((answer) => answer.statusCode === 200)) expect(answer.json()).toMatchObject({ status: false });
  });
});
