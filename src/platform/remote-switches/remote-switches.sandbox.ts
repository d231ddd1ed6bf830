import { SWITCH_COLLECTION, switchValue, type RemoteSwitches } from './remote-switches';

/**
 * Switches from the sandbox, for builds without a cloud project:
 * GET <origin>/__switches/widgetConditions/<name> answers the document's fields as a JSON object,
 * or 404 when the document does not exist.
 */
export class SandboxRemoteSwitches implements RemoteSwitches {
  constructor(
    private readonly origin: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async readSwitch(name: string, fallback: boolean): Promise<boolean> {
    try {
      const address = `${this.origin}/__switches/${SWITCH_COLLECTION}/${encodeURIComponent(name)}`;
      const response = await this.fetcher(address);
      if (response.status !== 200) return fallback;
      return switchValue(await response.json(), fallback);
    } catch {
      return fallback;
    }
  }
}
