import type { ComponentType } from 'react';

import type { PageName, PageProps } from '@/routes/table';

/**
 * The pages after the splash, by route name: each the page itself, or a stand-in that takes
 * whatever the stack hands it on to the page once its code is in.
 */
export type PageList = {
  readonly [Name in PageName]: ComponentType<PageProps<Name>> | ComponentType<object>;
};

/** Gets the pages ready while the splash is up. */
export type PreloadPages = () => void;
