import { call, jsonOf } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import { suggestionServiceOps as ops } from '@/features/private-services/operations';
import type { Service, SuggestionToSend } from './service';

/** The back-end client of service suggestions; the token is read at each request. */
export class SuggestionService extends ServiceBase {
  /** The services one may suggest, in the back end's order; empty when it cannot say. */
  async fetchSuggestions(): Promise<Service[]> {
    // The record loads with the page that asks, off the app's first screen.
    const { Service } = await import('./service');
    return call({
      ...this.endpoint(ops.getSuggestedServices),
      headers: this.headers,
      parse: (reply) => {
        const list = jsonOf(reply);
        if (!Array.isArray(list)) throw new Error('the suggestions are not a list');
        return list.map(Service.fromJson);
      },
      fallback: () => [],
      onFailure: () => this.notifyListeners(),
    });
  }

  /** Sends the suggestions for a position (the city's texts); the reply, or undefined on failure. */
  sendSuggestedServices(latitude: string, longitude: string, suggestions: readonly SuggestionToSend[]): Promise<string | undefined> {
    return call<string | undefined>({
      ...this.endpoint(ops.suggestService, { latitude, longitude }),
      headers: this.headers,
      body: suggestions.map((suggestion) => suggestion.toJson()),
      parse: (reply) => reply.text,
      fallback: () => undefined,
      onFailure: () => this.notifyListeners(),
    });
  }
}
