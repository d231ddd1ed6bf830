import { AuthStatus } from '@/backend/auth-status';
import { asObject, type JsonObject } from '@/backend/json';
import { operationUrl, send, type QueryValue } from '@/backend/request';
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { reporter } from '@/core/report-error';

async function fetchInsight(
  operation: string,
  query: Record<string, QueryValue>,
  failed: string,
  onRefused: () => void = () => {},
): Promise<JsonObject> {
  const status = locator.get(AuthStatus);
  const reply = await send({
    method: 'GET',
    url: operationUrl(status.managerAddress, operation, query),
    headers: { firebase_token: status.firebaseToken },
  });
  if (reply.status !== 200) {
    onRefused();
    throw new Error(failed);
  }
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    throw new Error(failed);
  }
  const insight = asObject(body);
  if (!insight) throw new TypeError('The insight is not a JSON object');
  return insight;
}

/** Issue statistics of a ward or a city for the local-insights screen. */
export class InsightState extends ChangeNotifier {
  /** The insight of the location on display, as the back end sent it. */
  insight: JsonObject | undefined;

  /** The insight of a city; 0 means the resident's current city. */
  async refreshCityInsight(cityId: number): Promise<void> {
    const id = cityId === 0 ? locator.get(UserState).currentCity.value : cityId;
    this.insight = await fetchInsight('getBrelmontInsightsForCity', { cityId: id }, 'Failed to obtain City Insights data.');
    this.notifyListeners();
  }

  /** The insight of the ward at the address, or at the position when no address is given. */
  async refreshWardInsight({
    address = '',
    lat = 0,
    long = 0,
  }: { address?: string; lat?: number; long?: number } = {}): Promise<void> {
    const query: Record<string, QueryValue> = address !== '' ? { address } : { latitude: lat, longitude: long };
    // A ward the back end refuses is replaced by the current city.
    const showCity = () => {
      locator
        .get(InsightState)
        .refreshCityInsight(0)
        .catch(reporter('InsightState'));
    };
    this.insight = await fetchInsight('getBrelmontInsights', query, 'Failed to obtain Ward Insights data.', showCity);
    this.notifyListeners();
  }

  /** At sign-out: nothing of the previous resident stays. */
  clear(): void {
    this.insight = undefined;
    this.notifyListeners();
  }
}
