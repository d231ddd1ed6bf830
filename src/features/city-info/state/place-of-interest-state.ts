import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { LatestLoad } from '../getting-around/latest-load';
import { containsText } from './contains-text';
import type { PlaceOfInterest } from '../getting-around/places/place-of-interest';
import { PlacesOfInterestService } from '../getting-around/places/places-of-interest-service';

/** The category tabs after "All", each with the first two digits of its vendor category ids. */
const PLACE_CATEGORY_CODES: ReadonlyArray<readonly [string, string]> = [
  ['Arts and Entertainment', '10'],
  ['Business and Professional Services', '11'],
  ['Community and Government', '12'],
  ['Dining and Drinking', '13'],
  ['Event', '14'],
  ['Health and Medicine', '15'],
  ['Landmarks and Outdoors', '16'],
  ['Retail', '17'],
  ['Sports and Recreation', '18'],
  ['Travel and Transportation', '19'],
];

export type PlaceSort = 'rating' | 'popularity' | 'distance';

/** The loaded places, the last search's results and the category tab chosen last. */
export class PlaceOfInterestState extends ChangeNotifier {
  placesOfInterest: PlaceOfInterest[] = [];
  placesBySearch: PlaceOfInterest[] = [];
  private _selectedCategory = '';
  private readonly loads = new LatestLoad();

  get loading(): boolean {
    return this.loads.loading;
  }

  /** The last load failed; `placesOfInterest` still holds what it held before. */
  get loadFailed(): boolean {
    return this.loads.failed;
  }

  /** The label of the category tab tapped last; empty stands for "All". */
  get selectedCategory(): string {
    return this._selectedCategory;
  }

  set selectedCategory(label: string) {
    this._selectedCategory = label;
    this.notifyListeners();
  }

  /** Up to `limit` places around the resident; only the load started last decides the list. */
  refresh(limit: number): Promise<void> {
    return this.loads.run(
      () => this.notifyListeners(),
      () => locator.get(PlacesOfInterestService).fetchPlacesOfInterest(limit),
      (places) => {
        this.placesOfInterest = [...places];
      },
    );
  }

  getPlaceCategories(): string[] {
    return ['All', ...PLACE_CATEGORY_CODES.map(([name]) => name)];
  }

  getPlaceCategoryIds(): Record<string, string> {
    return Object.fromEntries(PLACE_CATEGORY_CODES);
  }

  /**
   * The places of the chosen category (by their first category's id), sorted: "rating" and
   * "popularity" greatest first, "distance" nearest first, any other key as loaded.
   */
  getPlacesByFilter(sortKey: string): PlaceOfInterest[] {
    const category = this._selectedCategory === '' ? 'All' : this._selectedCategory;
    const code = this.getPlaceCategoryIds()[category];
    const places =
      category === 'All'
        ? [...this.placesOfInterest]
        : this.placesOfInterest.filter((place) => code !== undefined && place.categories.length > 0 && String(place.categories[0].id).startsWith(code));
    if (sortKey === 'rating') places.sort((a, b) => b.rating - a.rating);
    else if (sortKey === 'popularity') places.sort((a, b) => b.popularity - a.popularity);
    else if (sortKey === 'distance') places.sort((a, b) => a.distance - b.distance);
    return places;
  }

  /** Places whose name, then any of whose categories, holds the text (any case), each once. */
  getPlacesBySearch(text: string): void {
    if (text === '') {
      this.placesBySearch = [];
      this.notifyListeners();
      return;
    }
    const byName = this.placesOfInterest.filter((place) => containsText(place.name, text));
    const byCategory = this.placesOfInterest.filter(
      (place) => place.categories.length > 0 && place.categories[0].name !== '' && place.categories.some((category) => containsText(category.name, text)),
    );
    this.placesBySearch = [...new Set([...byName, ...byCategory])];
    this.notifyListeners();
  }

  getPlaceById(id: string): PlaceOfInterest | undefined {
    return id === '' ? undefined : this.placesOfInterest.find((place) => place.fsqId === id);
  }
}
