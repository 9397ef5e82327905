/*
 * Renders the shop review screen behind its real route pattern, with a fake service in place of
 * the network, and checks the rating badges and the empty-list notice. The open helper answers the
 * shop lookup with a fixed name and takes the review reply from each test. That reply is either a
 * ready outcome or a function, which lets a test decide when the answer arrives.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../shell/service';
import { fakeService, noReply, ok, renderScreen, type Responder } from '../test/fakes';
import { ShopReviewsScreen } from './ShopReviewsScreen';

/**
 * The rating is unknown because the cases mix numbers and texts, as in 3 and '4'.
 */
const review = (buyerName: string, rating: unknown) => ({
  buyerName,
  buyerImage: '',
  buyerReview: { rating, review: `${buyerName} says hello`, dateCreated: '2026-11-02 10:00:00' },
});

function open(reviews: Responder | Outcome) {
  const fake = fakeService({
    'Reviews/getreviews': reviews,
    'shops/getShopById': ok({ status: true, data: { businessName: 'Iya Basirat Provisions' } }),
  });
  renderScreen(
    <Routes>
      <Route path="/my/review/:id" element={<ShopReviewsScreen />} />
    </Routes>,
    { service: fake.service, path: '/my/review/2' },
  );
  return fake;
}

describe('ShopReviewsScreen', () => {
  it('draws a rating of 3 or less as dark blue text and a higher one plain', async () => {
    // The values sit around the limit: 3 is still low and '4' is not. '2.9' is expected as 2.0, so
    // the fraction is cut off, not rounded.
    open(ok({ status: true, data: [review('Ada', 3), review('Bola', '4'), review('Chidi', '2.9'), review('Dayo', 5), review('Emeka', 0)] }));
    const badges = await screen.findAllByTestId('rating-badge');
    expect(badges.map((badge) => [badge.textContent, badge.className])).toEqual([
      ['3.0', 'rating-badge rating-text--low'],
      ['4.0', 'rating-badge'],
      ['2.0', 'rating-badge rating-text--low'],
      ['5.0', 'rating-badge'],
      ['0.0', 'rating-badge rating-text--low'],
    ]);
    expect(screen.queryByText('No Reviews(s) yet')).toBeNull();
  });

  it.each<[string, Outcome]>([
    ['an empty list', ok({ status: true, data: [] })],
    ['a failed first load', noReply()],
  ])('shows "No Reviews(s) yet" after %s, not before the reply', async (_case, answer) => {
    // The responder below puts its resolve function here, which holds the reply back until the
    // test calls it.
    let answerNow: (outcome: Outcome) => void = () => undefined;
    const { sent } = open(() => new Promise<Outcome>((resolve) => (answerNow = resolve)));
    // The request must have gone out first; before that, answerNow is still the empty function and
    // the reply would be lost.
    await waitFor(() => expect(sent.some((r) => r.operation === 'Reviews/getreviews')).toBe(true));
    // The list is empty at this point too, but no answer has come, so the notice must stay away.
    expect(screen.queryByText('No Reviews(s) yet')).toBeNull();
    // Wrapped in act so that the state updates set off by the reply are applied before the next
    // check.
    await act(async () => answerNow(answer));
    expect(await screen.findByText('No Reviews(s) yet')).toBeTruthy();
    expect(screen.queryAllByTestId('review-card')).toHaveLength(0);
  });
});
