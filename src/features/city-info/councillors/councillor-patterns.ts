/** A ward label: the word Ward, one blank, its number. */
export const wardNumberPattern = /Ward (\d+)/;
/** The first part in parentheses; group 1 is its inside. */
export const bracketPattern = /\((.*?)\)/;
