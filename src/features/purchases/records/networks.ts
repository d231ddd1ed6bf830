/** The four mobile networks: their key on the purchase screens and their name in the catalogue. */
export type NetworkKey = 'mtn' | 'vodacom' | 'telkom' | 'cellc';

export const NETWORK_KEYS: readonly NetworkKey[] = ['vodacom', 'mtn', 'cellc', 'telkom'];

export const CATALOGUE_NAMES: Readonly<Record<NetworkKey, string>> = {
  mtn: 'MTN',
  vodacom: 'Vodacom',
  telkom: 'Telkom Mobile',
  cellc: 'Cell C',
};

export function networkOfCatalogueName(name: string): NetworkKey | undefined {
  return (Object.keys(CATALOGUE_NAMES) as NetworkKey[]).find((key) => CATALOGUE_NAMES[key] === name);
}

export function isNetworkKey(key: string): key is NetworkKey {
  return key === 'mtn' || key === 'vodacom' || key === 'telkom' || key === 'cellc';
}

/** The issuer that marks a lotto ticket. */
export const LOTTO_ISSUER = 'ithuba';

export const isLottoIssuer = (issuer: string) => issuer.toLowerCase() === LOTTO_ISSUER;
