import { describe, expect, it } from 'vitest';
import { startResidentWorld } from './testing/resident';

const world = startResidentWorld();
const { op, post } = world;

describe('emergency contacts', () => {
  it('needs a token', async () => {
    expect((await fetch(op('getEmergencyContacts'))).status).toBe(401);
  });

  it('keeps one contact per name and number', async () => {
    const query = `?contactName=${encodeURIComponent('Gogo')}&contactNumber=0820000000`;
    expect((await post('addEmergencyContact', undefined, query)).status).toBe(200);
    expect((await post('addEmergencyContact', undefined, query)).status).toBe(409);
    expect((await post('addEmergencyContact', undefined, '?contactName=&contactNumber=0820000000')).status).toBe(400);
    expect((await post('deleteEmergencyContact', undefined, query)).status).toBe(200);
    expect((await post('deleteEmergencyContact', undefined, query)).status).toBe(404);
  });

});
