/**
 * The origin the app itself is served from ("https://host:port"), or undefined where the app
 * has none: a page of that origin, framed, could reach into the app.
 */
export type OwnOrigin = string | undefined;
