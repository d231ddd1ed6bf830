import { ChangeNotifier } from '@/core/change-notifier';
import type { Prediction } from './place-records';

/** Holds the predictions of an address search; it has no operations of its own. */
export class SearchSuggestionsResultState extends ChangeNotifier {
  predictions: Prediction[] = [];
}
