/**
 * The app's one reading of the wall clock. Every date it works out from the present (the month a report
 * opens on and the months its picker offers, the months a statement is offered for, a log line's time)
 * starts here, so that a test can set the day.
 */
let reading: () => number = () => Date.now();

/** The present moment. */
export const now = (): Date => new Date(reading());

/** Makes `now` give `time` (or what `time` reads each time), until it is called again without one. */
export function setClockForTests(time?: Date | (() => Date)): void {
  if (time === undefined) reading = () => Date.now();
  else if (time instanceof Date) reading = () => time.getTime();
  else reading = () => time().getTime();
}
