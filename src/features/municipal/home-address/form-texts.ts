// Texts and choices the contribution form and the survey share.

export const LOCATION_TYPES = ['City', 'Informal', 'Suburb', 'Township', 'Prefer not to say'] as const;
export const SUBMIT_FAILED = 'An Error occurred, please try again';

/** Drop-down items whose values are their labels. */
export const choices = (labels: readonly string[]) => labels.map((label) => ({ value: label, label }));
