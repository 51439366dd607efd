// What both date pickers share.

/** `date`, or `latest` when `date` comes after it. */
export function notAfter(date: Date, latest: Date | undefined): Date {
  return latest && date.getTime() > latest.getTime() ? latest : date;
}
