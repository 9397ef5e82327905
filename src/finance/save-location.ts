// Reports the phone's current position to the member service (dashboard and
// account menu, on every showing).
import type { DeviceServices } from '../device/types';
import type { MemberService } from '../shell/service';

export const ONE_SHOT_POSITION = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 } as const;

export async function saveCurrentLocation(
  service: MemberService,
  device: Pick<DeviceServices, 'location' | 'alertBox'>,
): Promise<void> {
  let position: { latitude: number; longitude: number };
  try {
    position = await device.location.getCurrentPosition({ ...ONE_SHOT_POSITION });
  } catch {
    // No position (permission refused, no fix in time): nothing to report.
    return;
  }
  const outcome = await service.post('users/saveMyLocation', {
    latitude: String(position.latitude),
    longitude: String(position.longitude),
  });
  // The reply itself is of no interest; only a request that got no proper
  // answer is told to the member. An unreadable body did reach the service.
  if (!outcome.ok && outcome.failure.kind !== 'unreadable') device.alertBox.alert(outcome.failure.message);
}
