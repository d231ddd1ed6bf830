/*
 * Checks that clientNumbers merges configured rows over the defaults row by row, and that the
 * defaults themselves can be dialled.
 */
import { clientNumbers, DEFAULT_CLIENT_NUMBERS } from './emergency-numbers';

describe("the client's emergency numbers", () => {
  it('take the build’s rows over the defaults, keep national titles and dial without spaces', () => {
    const rows = clientNumbers(
      JSON.stringify({
        afterHours: { title: 'Town Hall Emergencies', subtitle: '021 000 0000', dial: '+27 21 000 0000' },
        seaRescue: { title: 'Renamed', subtitle: '087 000', dial: '+2787000' },
        fireDepartment: { title: 'No number' },
      }),
    );
    // Only the spaces in dial go; the subtitle keeps its own.
    expect(rows.afterHours).toEqual({ title: 'Town Hall Emergencies', subtitle: '021 000 0000', dial: '+27210000000' });
    expect(rows.seaRescue.title).toBe('National Sea Rescue Initiative (NSRI)');
    // Without subtitle and dial the whole row is ignored, title included.
    expect(rows.fireDepartment).toEqual(DEFAULT_CLIENT_NUMBERS.fireDepartment);
  });

  it.each(['', 'not json', '[]', 'null'])('fall back to the defaults for the setting "%s"', (setting) => {
    expect(clientNumbers(setting)).toEqual(DEFAULT_CLIENT_NUMBERS);
  });

  it('dial every default in international form', () => {
    // For example, 044 801 1111 becomes +27448011111: nine digits after +27, the first not zero.
    for (const row of Object.values(DEFAULT_CLIENT_NUMBERS)) expect(row.dial).toMatch(/^\+27[1-9]\d{8}$/);
  });
});
