/*
 * Checks how a screen reports failed loads, using a small component that holds two independent
 * kinds of load. Each test fills a queue of endings per kind, and each tap on a button takes the
 * next one and settles it. A success replaces that kind's items and settles with null; a failure
 * settles with a text and leaves the items alone. The assertions then compare the lines in the
 * status element with the list items still shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LoadFailureLine, loadFailureText, useLoadFailure } from './LoadFailure';
import type { Failure } from './service';

/** A load's end as a screen sees it: the items, a refusal (with the service's message), or no readable reply. */
type End = { items: string[] } | { refused: string | undefined } | { failure: Failure };

const network: Failure = { kind: 'network', message: 'Failed to fetch' };
const timeout: Failure = { kind: 'timeout', message: 'The request was aborted' };

/**
 * The key under which an outcome is settled, so that one kind's success does not clear the other's
 * text.
 */
type Kind = 'fruit' | 'grain';

/** How each kind's coming loads end, in order. */
let next: Record<Kind, End[]> = { fruit: [], grain: [] };

/** A screen with two kinds of load, each ended by the test with a tap. */
function TwoLists() {
  const failure = useLoadFailure();
  const [lists, setLists] = useState<Record<Kind, string[]>>({ fruit: [], grain: [] });
  const end = (kind: Kind, ending: End) => {
    if ('items' in ending) {
      setLists((current) => ({ ...current, [kind]: ending.items }));
      failure.settle(null, kind);
    } else {
      // Rebuilds the two shapes a call can end in: a failure without a readable reply is not ok,
      // while a refusal is an ok reply whose raw message may be missing.
      const outcome = 'failure' in ending ? { ok: false as const, failure: ending.failure } : { ok: true as const, raw: { message: ending.refused } };
      // The second argument is the fallback, expected when a refusal has no message or only
      // blanks.
      failure.settle(loadFailureText(outcome, `Could not load the ${kind}`), kind);
    }
  };
  return (
    <div data-testid="content">
      <LoadFailureLine texts={failure.texts} />
      <ul>
        {[...lists.fruit, ...lists.grain].map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
      {(['fruit', 'grain'] as const).map((kind) => (
        <button key={kind} onClick={() => end(kind, next[kind].shift() ?? { items: [] })}>{`end ${kind}`}</button>
      ))}
    </div>
  );
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * getByRole throws when nothing matches, so checking for no texts also proves that the status
 * element stays on the page while empty.
 */
const line = () => screen.getByRole('status');
const texts = () => [...line().querySelectorAll('p')].map((p) => p.textContent);
const items = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('a failed load', () => {
  // Each row gives a name, the ending of the second load and the line expected for it. Network and
  // timeout failures put their own lead before the failure's message; a refusal's message stands
  // alone.
  it.each<[string, End, string]>([
    ['no reply', { failure: network }, 'Check Your Internet Connection, Failed to fetch'],
    ['a reply too slow', { failure: timeout }, 'Slow Internet Connection, The request was aborted'],
    ['a refusal with a message', { refused: 'Try again later' }, 'Try again later'],
    ['a refusal without one', { refused: '  ' }, 'Could not load the fruit'],
  ])('after %s keeps what is shown, says why above it, and clears on the next success', (_, failing, text) => {
    // Success, failure, success: the middle tap must leave Mango in place, and the last must both
    // swap in Orange and clear the line.
    next = { fruit: [{ items: ['Mango'] }, failing, { items: ['Orange'] }], grain: [] };
    render(<TwoLists />);
    tap('end fruit');
    expect(items()).toEqual(['Mango']);
    expect(texts()).toEqual([]);

    tap('end fruit');
    expect(items()).toEqual(['Mango']);
    expect(texts()).toEqual([text]);
    // Above the content it explains.
    expect(screen.getByTestId('content').firstElementChild).toBe(line());

    tap('end fruit');
    expect(items()).toEqual(['Orange']);
    expect(texts()).toEqual([]);
  });

  it('says a text shared by two kinds once, and keeps a kind that still fails when the other succeeds', () => {
    // Both kinds first fail alike, giving one line. Grain's refusal then adds a second line, and
    // its success removes only that one. Fruit's second network failure leaves its line shown
    // once, beside Millet.
    next = {
      fruit: [{ failure: network }, { failure: network }],
      grain: [{ failure: network }, { refused: undefined }, { items: ['Millet'] }],
    };
    render(<TwoLists />);
    tap('end fruit');
    tap('end grain');
    expect(texts()).toEqual(['Check Your Internet Connection, Failed to fetch']);
    tap('end grain');
    expect(texts()).toEqual(['Check Your Internet Connection, Failed to fetch', 'Could not load the grain']);
    tap('end grain');
    tap('end fruit');
    expect(texts()).toEqual(['Check Your Internet Connection, Failed to fetch']);
    expect(items()).toEqual(['Millet']);
  });
});
