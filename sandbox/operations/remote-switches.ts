// Stands in for the cloud document store's feature switches (collection widgetConditions).
import { HttpError, type Registry } from '../registry';
import { fields } from '../validate';
import { outsideServices as outside } from '../outside-services';

export const SWITCHES = 'widgetConditions';

/** Both switches on, so that the features behind them can be seen in the sandbox. */
function seedSwitches(): Map<string, Record<string, unknown>> {
  return new Map([
    ['showLoadshedding', { isEnabled: true }],
    ['enableMApayments', { isEnabled: true }],
  ]);
}

export function registerRemoteSwitches(registry: Registry): void {
  registry.route(outside.widgetConditions, ({ c, state }) => {
    const document = state.slice(SWITCHES, seedSwitches).get(c.req.param('name') ?? '');
    if (!document) throw new HttpError(404, 'No such document');
    return document;
  });

  // Control API for tests: turns a switch on or off until the next reset.
  registry.route({ name: 'setSwitch', method: 'POST', path: '/__sandbox/switches', body: 'json' }, ({ state, body }) => {
    const { name, isEnabled } = fields(body, { name: 'string', isEnabled: 'boolean' });
    state.slice(SWITCHES, seedSwitches).set(name, { isEnabled });
    return { ok: true };
  });
}
