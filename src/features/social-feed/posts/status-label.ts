/**
 * A post's status as the resident reads it: the back end's system codes ("IN_PROGRESS", "OPEN")
 * become words ("In Progress", "Open"); any other text is shown as it came.
 */
export function statusLabel(status: string): string {
  if (!/^[A-Z]+(_[A-Z]+)*$/.test(status)) return status;
  return status
    .split('_')
    .map((word) => word.charAt(0) + word.slice(1).toLowerCase())
    .join(' ');
}
