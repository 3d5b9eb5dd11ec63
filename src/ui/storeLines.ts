/** Where a page's saved data would be, once a newer version of the app in another tab took the database. */
export const OUTDATED_LINE = 'Kitchora was updated in another tab. Reload to keep saving.';
