/*
 * Keeps the fetched list of suggestible services beside the categories derived from it, and passes
 * a resident's suggestions on to the back-end service. A refresh replaces the list, derives the
 * categories and only then notifies, so listeners find the two in step.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import type { Service, SuggestionToSend } from './service';
import { SuggestionService } from './suggestion-service';

/** The services one may suggest, and the sending of a resident's suggestions. */
export class SuggestServiceState extends ChangeNotifier {
  suggestedServices: Service[] = [];
  suggestionCategories: string[] = [];

  async refreshSuggestions(): Promise<void> {
    this.suggestedServices = await locator.get(SuggestionService).fetchSuggestions();
    this.suggestionCategories = this.getSuggestionCategories();
    this.notifyListeners();
  }

  /** The categories in the order they first appear. */
  getSuggestionCategories(): string[] {
    // A Set keeps insertion order, so categories A, B, A give ['A', 'B'].
    return [...new Set(this.suggestedServices.map((service) => service.category))];
  }

  getSuggestionsPerCat(category: string): Service[] {
    return this.suggestedServices.filter((service) => service.category === category);
  }

  async sendSuggestions(latitude: string, longitude: string, suggestions: readonly SuggestionToSend[]): Promise<string | undefined> {
    const reply = await locator.get(SuggestionService).sendSuggestedServices(latitude, longitude, suggestions);
    this.notifyListeners();
    return reply;
  }
}
