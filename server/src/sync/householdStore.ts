// Where the sync server keeps households (by the hash of their secret) and each household's
// document, as Yjs's encoded state: an SQLite file (embedded, one server) or a PostgreSQL
// database (several servers, ./postgresStore). Every call may wait on a database.

export type HouseholdStore = {
  exists(id: string): Promise<boolean>;
  /** Registers a household; answers false when it was there already. */
  create(id: string, now: number): Promise<boolean>;
  remove(id: string): Promise<void>;
  /**
   * Removes a household for good: a device that asks for it is told it was replaced. Answers
   * whether this call retired it (false: it was gone already, retired by another).
   */
  retire(id: string, now: number): Promise<boolean>;
  retired(id: string): Promise<boolean>;
  load(id: string): Promise<Uint8Array | null>;
  /**
   * Keeps a household's document (nothing for a household that is gone). Where several servers
   * keep the same household, what one keeps is merged with what the others kept.
   */
  save(id: string, state: Uint8Array): Promise<void>;
  close(): Promise<void>;
};
