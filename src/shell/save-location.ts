// Reports the phone's current position to the member service (the dashboard,
// the account menu and the profile, on every showing).
import type { DeviceServices } from '../device/types';
import { callOperation, declareOperation } from './operation';
import type { MemberService } from './service';

export const saveLocationOperation = declareOperation({
  path: 'users/saveMyLocation',
  fields: ({ latitude, longitude }: { latitude: number; longitude: number }) => ({
    latitude: String(latitude),
    longitude: String(longitude),
  }),
  reply: {},
  success: 'none',
});

export const ONE_SHOT_POSITION = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 } as const;

export async function saveCurrentLocation(service: MemberService, device: Pick<DeviceServices, 'location' | 'alertBox'>): Promise<void> {
  let position: { latitude: number; longitude: number };
  try {
    position = await device.location.getCurrentPosition({ ...ONE_SHOT_POSITION });
  } catch {
    // No position (permission refused, no fix in time): nothing to report.
    return;
  }
  const outcome = await callOperation(service, saveLocationOperation, position);
  // The reply itself is of no interest; only a request that got no proper
  // answer is told to the member. An unreadable body did reach the service.
  if (!outcome.ok && outcome.failure.kind !== 'unreadable') device.alertBox.alert(outcome.failure.message);
}
