// Contributions to the development plan and the ward of a point.
import { HttpError, type Registry } from '../registry';
import { participationData, placeOf, type ContributionRecord } from '../seed-participation';
import { fields, queryPosition } from '../validate';
import { idpServiceOps as ops } from '../../src/features/municipal/operations';

/**
 * Leaves out the record's uuid, so a caller gets the contribution without its owner's id. The list
 * of own contributions and the answer to a new one both pass through here and keep the same shape.
 */
function contributionJson(record: ContributionRecord) {
  return {
    templateWorkOrderId: record.templateWorkOrderId,
    idpRefNo: record.idpRefNo,
    comment: record.comment,
    topic: record.topic,
    locationString: record.locationString,
    wardNo: record.wardNo,
    latitude: record.latitude,
    longitude: record.longitude,
  };
}

export function registerIdpOperations(registry: Registry): void {
  registry.op({ ...ops.getAvailableIDPS, auth: true }, ({ state }) => participationData(state).topics);

  // Filters by the signed-in user's uuid and keeps stored order; new records are pushed at the
  // end, so the latest contribution comes last.
  registry.op({ ...ops.getMyIDPS, auth: true }, ({ state, user }) =>
    participationData(state)
      .contributions.filter((record) => record.uuid === user.uuid)
      .map(contributionJson),
  );

  // A bare whole number; 0 outside every city.
  registry.op({ ...ops.getWardNoForCoordinates, auth: true }, ({ state, query }) => {
    const { latitude, longitude } = queryPosition(query, 'latitude', 'longitude');
    // Sent as placeOf gives it, while postIDP stores the same value as a string in its record.
    return placeOf(state, latitude, longitude).wardNo;
  });

  // Topic and comment are checked before the counter is read, so a refused contribution uses up no
  // reference number.
  registry.op({ ...ops.postIDP, auth: true }, ({ state, user, body }) => {
    const input = fields(body, { templateWorkOrderId: 'integer', comment: 'text', latitude: 'latitude', longitude: 'longitude' });
    const data = participationData(state);
    const topic = data.topics.find((entry) => entry.id === input.templateWorkOrderId);
    if (!topic) throw new HttpError(404, 'No such topic open to contributions');
    if (input.comment === '') throw new HttpError(400, 'comment must not be empty');
    const place = placeOf(state, input.latitude, input.longitude);
    // The topic's description is copied in, so the record keeps the wording it was made under. The
    // reference is padded to at least four digits: 7 gives IDP-0007, 12345 gives IDP-12345.
    const record: ContributionRecord = {
      uuid: user.uuid,
      templateWorkOrderId: topic.id,
      idpRefNo: `IDP-${String(data.next.contribution).padStart(4, '0')}`,
      comment: input.comment,
      topic: topic.description,
      locationString: place.locationString,
      wardNo: String(place.wardNo),
      latitude: input.latitude,
      longitude: input.longitude,
    };
    // Raised after the record took the old value, so the next contribution gets a new reference.
    data.next.contribution += 1;
    data.contributions.push(record);
    return contributionJson(record);
  });
}
