import { switchValue, type RemoteSwitches } from './remote-switches';

/** Switch documents in a map, read with the same first-field rule as the cloud. */
export class FakeRemoteSwitches implements RemoteSwitches {
  readonly documents = new Map<string, Record<string, unknown>>();
  reads: string[] = [];

  async readSwitch(name: string, fallback: boolean): Promise<boolean> {
    this.reads.push(name);
    return switchValue(this.documents.get(name), fallback);
  }
}
