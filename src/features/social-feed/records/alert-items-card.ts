import { objectOf, strictInt, strictObject, strictText } from '@/backend/strict-json';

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

  /**
   * The count is a decimal text; any other count text makes the whole answer fail (a plain
   * error, read as a failed reply). A value of another JSON type throws a `JsonShapeError`.
   */
  static fromJson(json: unknown): AlertItemsCard {
    const obj = objectOf(json, 'alert type');
    const attributes = strictObject(obj, 'attributes') ?? {};
    const countText = strictText(attributes, 'count', '0');
    if (!/^[-+]?\d+$/.test(countText.trim())) throw new Error(`The alert count "${countText}" is not a whole number`);
    const count = Number.parseInt(countText.trim(), 10);
    const label = strictText(obj, 'label');
    return new AlertItemsCard(label, `${count === 0 ? 'No' : ''} ${label} Expected`, strictText(attributes, 'customIcon'), count, strictInt(obj, 'value'));
  }
}

/** The value of an alert type that gets no chip. */
export const HIDDEN_ALERT_VALUE = 1;
