/*
 * Checks the fence at its edge, first with plain distances, then with positions, and last which
 * login roles show the card. The test points are built with the same earth radius the distance
 * formula uses, so a point asked for at 1000 m measures back as 1000 m apart from rounding.
 */
import { describe, expect, it } from 'vitest';
import { GEOFENCE, geofenceStatus, haversineMetres, showsGeofence, statusAtDistance } from './geofence';

/** A point `metres` due north of the centre along the meridian. */
function north(metres: number) {
  // Metres over the radius is an angle in radians, turned into degrees here. The longitude stays
  // the centre's, so the latitude difference alone makes the distance.
  return { latitude: GEOFENCE.latitude + (metres / GEOFENCE.earthRadiusMetres) * (180 / Math.PI), longitude: GEOFENCE.longitude };
}

/** A point `metres` due south of the centre. */
function south(metres: number) {
  return north(-metres);
}

describe('geofence', () => {
  it.each([
    [0, 'Inside'],
    [999, 'Inside'],
    [1000, 'Inside'],
    [1000.001, 'Outside'],
    [1001, 'Outside'],
  ])('a distance of %j m is %s', (distance, status) => {
    expect(statusAtDistance(distance)).toBe(status);
  });

  // The two 1000 m cases lean on the micrometre of slack in `statusAtDistance`, since the formula
  // can land just past the radius.
  it.each([
    ['the centre', north(0), 'Inside'],
    ['exactly 1000 m north', north(1000), 'Inside'],
    ['exactly 1000 m south', south(1000), 'Inside'],
    ['1001 m north', north(1001), 'Outside'],
    ['1001 m south', south(1001), 'Outside'],
    ['Lagos', { latitude: 6.5244, longitude: 3.3792 }, 'Outside'],
  ])('a position at %s is %s', (_name, position, status) => {
    expect(geofenceStatus(position)).toBe(status);
  });

  it('measures along the great circle with the given earth radius', () => {
    // A quarter of the meridian from the equator to the pole.
    expect(haversineMetres({ latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 })).toBeCloseTo((Math.PI / 2) * 6_371_000, 3);
    expect(haversineMetres(north(1000), GEOFENCE)).toBeCloseTo(1000, 6);
  });

  it.each([
    [1, false],
    ['1', false],
    [' 1', false],
    [2, true],
    ['2', true],
    ['', true],
    [null, true],
    [undefined, true],
  ])('role %j shows the card: %j', (roleID, shown) => {
    expect(showsGeofence(roleID)).toBe(shown);
  });
});
