/** A reader's answer as it is sent and kept. */
export type Answer = Readonly<{ status: number; body: Readonly<Record<string, unknown>> }>;

/** Answers kept by address. */
export type AnswerCache = {
  get(key: string): Promise<Answer | undefined>;
  put(key: string, answer: Answer): Promise<void>;
};

/**
 * At most `entries` answers, each for `seconds`; the one used longest ago goes first. One
 * process's memory: any number of servers keep their own.
 */
export function memoryCache({
  entries,
  seconds,
  now = Date.now,
}: {
  entries: number;
  seconds: number;
  now?: () => number;
}): AnswerCache {
  const kept = new Map<string, { answer: Answer; until: number }>();
  return {
    async get(key) {
      const entry = kept.get(key);
      if (!entry) return undefined;
      kept.delete(key);
      if (entry.until <= now()) return undefined;
      kept.set(key, entry);
      return entry.answer;
    },
    async put(key, answer) {
      kept.delete(key);
      kept.set(key, { answer, until: now() + seconds * 1000 });
      while (kept.size > entries) kept.delete(kept.keys().next().value as string);
    },
  };
}
