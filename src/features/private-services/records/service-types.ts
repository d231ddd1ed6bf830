/** The back end's work-type ids of the private services. */
export const DOMESTIC_CLEANING = 27147;
export const GARDENING = 27140;
export const PET_GROOMING = 27142;
export const TUTORING = 28575;

export interface LatLong {
  latitude: number;
  longitude: number;
}
