/** Metro: fetches and registers the bundle of an async import without evaluating its modules. */
declare function __prefetchImport(path: string): void;
