// Up-votes on other residents' work requests.
import { type Registry } from '../registry';
import { queryInt } from '../validate';
import { visibleRequest } from '../work-request-records';

const M = 'brelmontmanager' as const;

export function registerSocialFeedOperations(registry: Registry): void {
  for (const name of ['upVoteWorkRequest', 'unUpVoteWorkRequest'] as const) {
    registry.op({ manager: M, name, method: 'POST', body: 'none', auth: true }, ({ state, user, query }) => {
      const record = visibleRequest(state, user, queryInt(query, 'id'));
      const voted = record.upVoters.includes(user.uuid);
      if (name === 'upVoteWorkRequest') {
        if (voted || record.reporterUuid === user.uuid) return 'false';
        record.upVoters.push(user.uuid);
      } else {
        if (!voted) return 'false';
        record.upVoters = record.upVoters.filter((uuid) => uuid !== user.uuid);
      }
      return 'true';
    });
  }
}
