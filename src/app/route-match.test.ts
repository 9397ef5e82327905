// The screen-shown hook matches routes without the router; it must agree
// with the router on every route the app has.
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { matchesRoute } from '../shell/screen-shown';
import { memberRoutes } from './member-routes';

/**
 * Covers changed letter case, a slash at the end, a missing parameter, an extra segment and an
 * escaped space.
 */
const paths = [
  '/my/buyerDashboard',
  '/my/buyerdashboard/',
  '/my/payment',
  '/my/payment/',
  '/my/payment/42',
  '/my/payment/42/extra',
  '/my/category/LA/12',
  '/my/category/3/LA/12',
  '/my/Cardetail/TMS-20418',
  '/my/cardetail/',
  '/my/airtime',
  '/my/buyerProductDetails/a%20b',
  '/my',
  '/',
];

describe('matchesRoute', () => {
  it('agrees with the router for every member route against paths of every shape', () => {
    const patterns = [...memberRoutes.map((route) => route.path), '/my/*', '/faqs/*'];
    // Tries each pattern on each path and keeps the pairs where the two verdicts differ, so a
    // failure names them, for example "/my/payment/:id ~ /my/payment/".
    const disagreements = patterns.flatMap((pattern) =>
      paths
        .filter((path) => matchesRoute(pattern, path) !== (matchPath({ path: pattern, end: true }, path) !== null))
        .map((path) => `${pattern} ~ ${path}`),
    );
    expect(disagreements).toEqual([]);
  });
});
