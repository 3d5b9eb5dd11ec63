import { durationLabel } from './durations';
import type { RecipeFacts } from './types';

/** The detail page's line: "1 h 15 min · Serves 4", either half alone; null with neither. */
export function formatFacts(facts: RecipeFacts): string | null {
  const minutes = facts.totalMinutes;
  const parts = [
    minutes !== undefined && minutes > 0 ? durationLabel(Math.round(minutes) * 60) : undefined,
    facts.servings !== undefined && facts.servings > 0 ? `Serves ${facts.servings}` : undefined,
  ].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(' · ') : null;
}
