import { JsonShapeError, objectOf } from '@/backend/strict-json';
import { HomePageWidgetOrder } from './widget-order';

// The stored form of the tile list, loaded with the first read of the store.

/** All three members are required in their own kind. */
export function widgetFromJson(json: unknown): HomePageWidgetOrder {
  const obj = objectOf(json, 'tile entry');
  const { key, index, show } = obj;
  if (typeof key !== 'string') throw new JsonShapeError('key is not a text');
  if (typeof index !== 'number' || !Number.isInteger(index)) throw new JsonShapeError('index is not a whole number');
  if (typeof show !== 'boolean') throw new JsonShapeError('show is not a boolean');
  return new HomePageWidgetOrder(key, index, show);
}

export function encodeWidgets(list: readonly HomePageWidgetOrder[]): string {
  return JSON.stringify(list.map((entry) => entry.toMap()));
}

export function decodeWidgets(text: string): HomePageWidgetOrder[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new JsonShapeError('the tile list is not a list');
  return value.map(widgetFromJson);
}
