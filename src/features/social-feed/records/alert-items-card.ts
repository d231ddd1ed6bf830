import { readInt, readObject, readText } from '@/backend/json';

/** One alert type of the current city with the number of its open work requests. */
export class AlertItemsCard {
  constructor(
    readonly label: string,
    readonly heading: string,
    readonly customIcon: string,
    readonly count: number,
    /** The work-type id; 1 marks a type the feed offers no chip for. */
    readonly value: number,
  ) {}

  /** The count is a decimal text; any other count text makes the whole answer fail (throws). */
  static fromJson(json: unknown): AlertItemsCard {
    const attributes = readObject(json, 'attributes');
    const countText = readText(attributes, 'count', '0');
    if (!/^[-+]?\d+$/.test(countText.trim())) throw new Error(`The alert count "${countText}" is not a whole number`);
    const count = Number.parseInt(countText.trim(), 10);
    const label = readText(json, 'label');
    return new AlertItemsCard(label, `${count === 0 ? 'No' : ''} ${label} Expected`, readText(attributes, 'customIcon'), count, readInt(json, 'value'));
  }
}

/** The value of an alert type that gets no chip. */
export const HIDDEN_ALERT_VALUE = 1;
