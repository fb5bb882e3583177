import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';

/**
 * The text another phone binds the device with, "sn;imei;mac"; null when a part is missing,
 * since the service cannot bind a code with a part left out.
 */
export function shareTextOf(detail: DeviceDetail | null): string | null {
  if (!detail || detail.id === null) return null;
  const parts = [detail.sn, detail.imei, detail.mac];
  if (parts.some((part) => !part)) return null;
  return parts.join(';');
}
