// The account menu's entries are data shared with the browser test and the
// interaction bench; a name or path mistyped there must not reach a member.
import { describe, expect, it } from 'vitest';
import { accountMenuCards } from '../finance/AccountMenuScreen';
import { matchesRoute } from '../shell/screen-shown';
import { memberRoutes } from './member-routes';

describe('the account menu', () => {
  it.each(accountMenuCards.map((card) => [card.title, card] as const))('%s has an icon and leads to a member route', (_, card) => {
    expect(card.icon).toMatch(/^data:image\/svg\+xml/);
    expect(memberRoutes.filter((route) => matchesRoute(route.path, card.path)).map((route) => route.path)).toEqual([card.path]);
  });
});
