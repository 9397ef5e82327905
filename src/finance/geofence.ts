// The dashboard's geofence: a fixed circle compared with the phone's position.

export const GEOFENCE = {
  latitude: 37.7749,
  longitude: -122.4194,
  radiusMetres: 1000,
  earthRadiusMetres: 6_371_000,
} as const;

export type GeofenceStatus = 'Inside' | 'Outside';

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres by the haversine formula. */
export function haversineMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
  earthRadius: number = GEOFENCE.earthRadiusMetres,
): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const dPhi = toRadians(to.latitude - from.latitude);
  const dLambda = toRadians(to.longitude - from.longitude);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return earthRadius * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

// A position reported on the circle comes out of the formula a few
// picometres off (1000 m north computes as 1000.00000000014 m); a micrometre
// of slack keeps such a position on the circle, far below any GPS precision.
const ON_CIRCLE_SLACK_METRES = 1e-6;

/** The status for a distance from the centre: on the circle itself counts as inside. */
export function statusAtDistance(distanceMetres: number): GeofenceStatus {
  return distanceMetres <= GEOFENCE.radiusMetres + ON_CIRCLE_SLACK_METRES ? 'Inside' : 'Outside';
}

export function geofenceStatus(position: { latitude: number; longitude: number }): GeofenceStatus {
  return statusAtDistance(haversineMetres(position, GEOFENCE));
}

/** Whether the stored login's role shows the card: every role but 1, compared by value. */
export function showsGeofence(roleID: unknown): boolean {
  if (typeof roleID === 'number') return roleID !== 1;
  if (typeof roleID === 'string') return roleID.trim() === '' || Number(roleID) !== 1;
  return true;
}
