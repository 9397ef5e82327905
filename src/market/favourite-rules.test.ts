/*
 * Runs `heartVerdict` through a table, without a service or a screen. Each row builds an outcome
 * with `replied` or `failed`, adds the state the tap asked for, and names the exact verdict
 * expected. The rows go from states taken over from the reply, through refusals with and without a
 * reason, to failures that brought no usable reply.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../shell/service';
import { heartVerdict, type HeartVerdict } from './favourite-rules';

/**
 * One object serves as both `raw` and `reply`, since `isUnavailable` reads the message from `raw`
 * and `heartVerdict` reads `fav` and `message` from `reply`. `succeeded` is not derived from
 * `status`, so a row has to keep the two in step.
 */
const replied = (reply: Record<string, unknown>, succeeded: boolean) => ({ ok: true as const, succeeded, raw: reply, reply });
const failed = (failure: Failure) => ({ ok: false as const, failure });

describe('heartVerdict', () => {
  // The asked state matters where `fav` cannot be read: 'maybe' gives undefined, so the asked
  // false becomes the verdict.
  it.each<[string, Parameters<typeof heartVerdict>[0], boolean, HeartVerdict]>([
    ['the state the service answers', replied({ status: true, fav: false }, true), true, { kind: 'set', fav: false }],
    ['a state written as text', replied({ status: true, fav: 'false' }, true), true, { kind: 'set', fav: false }],
    ['the state asked for when the answer names none', replied({ status: true }, true), true, { kind: 'set', fav: true }],
    ['the state asked for when it names an unreadable one', replied({ status: true, fav: 'maybe' }, true), false, { kind: 'set', fav: false }],
    [
      'a refusal with its reason',
      replied({ status: false, message: 'Shop not found', fav: false }, false),
      true,
      { kind: 'refused', message: 'Shop not found' },
    ],
    ['a refusal without one', replied({ status: false }, false), true, { kind: 'refused', message: 'Your favourites could not be changed' }],
    [
      'an unknown operation',
      replied({ status: false, message: 'Unknown operation' }, false),
      true,
      { kind: 'refused', message: 'Favourites in the app are not available yet' },
    ],
    [
      'HTTP 404',
      failed({ kind: 'http', status: 404, reply: null, message: 'Http failure response: 404 Not Found' }),
      true,
      { kind: 'refused', message: 'Favourites in the app are not available yet' },
    ],
    [
      'no reply',
      failed({ kind: 'network', message: 'Failed to fetch' }),
      false,
      { kind: 'refused', message: 'Check Your Internet Connection, Failed to fetch' },
    ],
  ])('%s', (_case, outcome, asked, verdict) => {
    expect(heartVerdict(outcome, asked)).toEqual(verdict);
  });
});
