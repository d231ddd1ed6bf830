import { describe, expect, it } from 'vitest';
import { startResidentWorld } from './testing/resident';

const world = startResidentWorld();
const { op, headers, post } = world;

describe('proof of address', () => {
  it.each(['getApplicantTypes', 'getProofOfAddressApplications'])('%s needs a token', async (name) => {
    expect((await fetch(op(name))).status).toBe(401);
  });

  it('answers a new application with its id and reference number, and a refusal with "Please try again"', async () => {
    const application = {
      name: 'T Resident',
      contactNumber: '0821234567',
      idNumber: '9001010000000',
      landLordAccountNumber: 'ETH-1',
      landLordContactNumber: '0831111111',
      docUrl: '',
      applicantTypeId: 0,
    };
    const taken = (await (await post('postProofOfAddress', application)).json()) as { value: number; label: string };
    expect(taken).toEqual({ value: expect.any(Number), label: expect.stringMatching(/^POA-2026-\d{4}$/) });
    const refused = (await (await post('postProofOfAddress', { ...application, name: '' })).json()) as { label: string };
    expect(refused.label).toContain('Please try again');
    const list = (await (await fetch(op('getProofOfAddressApplications'), { headers: headers() })).json()) as Array<{ refNo: string }>;
    expect(list.map((entry) => entry.refNo)).toEqual(['POA-2025-0101', 'POA-2026-0007', taken.label]);
  });
});
