/**
 * The app's own link scheme on the phone (kitchora://recipe?…). Plain TypeScript that
 * `app.config.ts` reads too, so that the generated projects and the app's links agree.
 */
export const appScheme = 'kitchora';
