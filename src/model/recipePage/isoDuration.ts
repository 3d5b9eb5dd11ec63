// ISO 8601 durations as recipe pages write them: "PT1H15M", "P0DT1H", "PT90M", "PT0.5H".
// Years and months are not lengths of time a recipe can be timed by, so they are not read.
const DURATION =
  /^P(?:(\d+(?:[.,]\d+)?)W)?(?:(\d+(?:[.,]\d+)?)D)?(?:T(?:(\d+(?:[.,]\d+)?)H)?(?:(\d+(?:[.,]\d+)?)M)?(?:(\d+(?:[.,]\d+)?)S)?)?$/i;
const MINUTES_PER = [7 * 24 * 60, 24 * 60, 60, 1, 1 / 60];

/** Whole minutes of an ISO 8601 duration, or undefined when it is not one. */
export function isoMinutes(text: string): number | undefined {
  const match = DURATION.exec(text.trim());
  if (!match || /T$/i.test(text.trim())) return undefined;
  const parts = match.slice(1);
  if (parts.every((part) => part === undefined)) return undefined;
  const minutes = parts.reduce(
    (sum, part, i) =>
      sum + (part === undefined ? 0 : Number(part.replace(',', '.')) * MINUTES_PER[i]),
    0,
  );
  return Math.round(minutes);
}
