// Suggestions of services a city lacks: the list one may pick from, and what residents sent.
import { badRequest, type Registry } from '../registry';
import { isObject, queryPosition } from '../validate';
import { SUGGESTABLE_SERVICES, serviceSuggestions } from '../seed-private-services';
import { suggestionServiceOps as ops } from '../../src/features/private-services/operations';

/**
 * Registers two operations that need a signed-in caller: one reshapes the fixed list of
 * suggestable services into value, label and attributes, the other stores a resident's suggestions
 * as one record with their uuid and position. The checks run before the push, so one bad entry
 * rejects the whole list and stores nothing.
 */
export function registerSuggestionOperations(registry: Registry): void {
  registry.op({ ...ops.getSuggestedServices, auth: true }, () =>
    SUGGESTABLE_SERVICES.map(({ value, label, category, icon }) => ({ value, label, attributes: { Category: category, customIcon: icon } })),
  );

  registry.op({ ...ops.suggestService, auth: true }, ({ state, user, query, body }) => {
    const { latitude, longitude } = queryPosition(query, 'latitude', 'longitude');
    if (!Array.isArray(body) || body.length === 0) badRequest('The body must be a list of suggestions');
    const suggestions = body.map((entry) => {
      // The length test counts untrimmed characters: 199 letters plus two spaces make 201 and are
      // refused.
      if (!isObject(entry) || typeof entry.label !== 'string' || entry.label.trim() === '' || entry.label.length > 200) {
        badRequest('Every suggestion needs a label of at most 200 characters');
      }
      if (typeof entry.value !== 'number' || !Number.isInteger(entry.value)) badRequest('Every suggestion needs a whole-number value');
      // Copying just these two fields keeps extra keys out of the state.
      return { label: entry.label, value: entry.value };
    });
    serviceSuggestions(state).push({ userUuid: user.uuid, latitude, longitude, suggestions });
    return 'true';
  });
}
