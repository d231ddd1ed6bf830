/** The client municipality's city. */
export const CLIENT_CITY_ID = 663;
/** Home city of accounts created in the app, and the current city of a resident who has none. */
export const FALLBACK_CITY_ID = 430;
/** The city in which proof of address is offered. */
export const PROOF_OF_ADDRESS_CITY_ID = 448;
