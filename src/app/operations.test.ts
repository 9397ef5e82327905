// The app and the local member service keep separate lists of operations;
// this holds them together.
import { describe, expect, it } from 'vitest';
import { PUBLIC_OPERATIONS } from '../../member-service/src/access';
import { controllers } from '../../member-service/src/controllers/index';
import { declaredOperations } from './operations';

/**
 * Builds the paths in the form the app declares them: a controller's name, a slash, then one key
 * of its actions.
 */
const served = new Set(controllers.flatMap((c) => Object.keys(c.actions).map((action) => `${c.name}/${action}`)));

describe('declared operations', () => {
  it('declares each path once', () => {
    const paths = declaredOperations.map((operation) => operation.path);
    // An empty list would pass the uniqueness check below, since 0 equals 0.
    expect(paths.length).toBeGreaterThan(0);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(declaredOperations.map((operation) => [operation.path, operation] as const))(
    '%s is served, and public exactly when the app sends it signed out',
    (path, operation) => {
      expect(served.has(path)).toBe(true);
      // Compares both ways: a public operation the service guards fails, and so does a guarded one
      // the service leaves public.
      expect(PUBLIC_OPERATIONS.has(path)).toBe(operation.public);
    },
  );
});
