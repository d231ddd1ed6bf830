import { ChangeNotifier } from '@/core/change-notifier';
import { reporter } from '@/core/report-error';
import { DEFAULT_WIDGETS, type HomePageWidgetOrder } from '@/features/home/dashboard/widget-order';
import { preferences } from '@/platform/preferences/preferences';

const KEY = 'testList';

// The codec comes with the first read or write, out of the entry chunk.
const codec = () => import('@/features/home/dashboard/widget-codec');

/** The dashboard's tiles in the resident's order, kept as JSON in the preference store. */
export class SharedPrefsState extends ChangeNotifier {
  dashboardWidgets: HomePageWidgetOrder[] = [];
  readonly defaultDashboardWidgets: readonly HomePageWidgetOrder[] = DEFAULT_WIDGETS;

  async setDefaultList(): Promise<void> {
    const { encodeWidgets } = await codec();
    await preferences().setString(KEY, encodeWidgets(this.defaultDashboardWidgets));
  }

  /** The stored list; a store without one gets the defaults (read by the next call). */
  async getListFromMemory(): Promise<void> {
    const text = (await preferences().getString(KEY)) ?? '';
    if (text === '') {
      this.setDefaultList().catch(reporter('SharedPrefsState.setDefaultList'));
      return;
    }
    const { decodeWidgets } = await codec();
    this.dashboardWidgets = decodeWidgets(text);
    this.notifyListeners();
  }

  /** Changes one entry in place (same position), then saves the whole list. */
  updateItem(item: HomePageWidgetOrder): void {
    const position = this.dashboardWidgets.findIndex((entry) => entry.key === item.key);
    if (position < 0) throw new Error(`No tile "${item.key}" in the list`);
    this.dashboardWidgets[position] = item;
    this.updateListToMemory(this.dashboardWidgets).catch(reporter('SharedPrefsState.updateListToMemory'));
  }

  /** Writes the list, reads it back and takes the stored form as the current list. */
  async updateListToMemory(list: readonly HomePageWidgetOrder[]): Promise<void> {
    const { decodeWidgets, encodeWidgets } = await codec();
    await preferences().setString(KEY, encodeWidgets(list));
    const text = (await preferences().getString(KEY)) ?? '';
    this.dashboardWidgets = text === '' ? [] : decodeWidgets(text);
    this.notifyListeners();
  }
}
