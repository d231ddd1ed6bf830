import { realText } from '@/backend/places/search-suggestions-service';
import { call } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { logFailure } from '@/features/issues/services/replies';
import { emergencyMessageServiceOps } from '@/features/issues/operations';

export interface AlertPosition {
  latitude: number;
  longitude: number;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

function degrees(text: string, limit: number): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The alert's position from the route's texts; undefined unless both are degrees on the map. */
export function readAlertPosition(latitude: string, longitude: string): AlertPosition | undefined {
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

/** Sends the resident's emergency alert, with the position, to the back end. */
export class EmergencyMessageService extends ServiceBase {
  /**
   * True only when the back end accepted the alert. The texts come from the route, which a link
   * can set: they are read as numbers and written anew, so nothing else reaches the query.
   */
  async sendEmergencyMessage(latitude: string, longitude: string): Promise<boolean> {
    const position = readAlertPosition(latitude, longitude);
    if (!position) return false;
    return call({
      ...this.endpoint(emergencyMessageServiceOps.sendEmergencyMessage, {
        latitude: realText(position.latitude),
        longitude: realText(position.longitude),
      }),
      headers: this.header,
      parse: () => true,
      fallback: () => false,
      onFailure: (why) => logFailure('sendEmergencyMessage', why),
    });
  }
}
