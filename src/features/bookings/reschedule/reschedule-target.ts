/** The booking a cancellation or change is about, as the details page knows it. */
export interface RescheduleTarget {
  bookingId: number;
  estimatedDuration: number;
  /** Unix seconds. */
  startDateTime: number;
  typeId: number;
  latitude: number;
  longitude: number;
  address: string;
  resourceName: string;
  resourceProfilePic: string;
}

/** What a reschedule led to: confirmed, refused, or a card payment of the change to make. */
export type RescheduleOutcome = 'true' | 'false' | 'peach' | '-1';
