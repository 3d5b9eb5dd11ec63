// Where this device stands with its household, as the pages show it, and its lines.

/** The live link, while the device is of a household. */
export type LinkStanding = 'connecting' | 'online' | 'offline';

export type HouseholdView =
  /** Not yet read from where it is kept. */
  | Readonly<{ state: 'loading' }>
  | Readonly<{ state: 'none' }>
  | Readonly<{ state: 'creating' }>
  /** Creating one failed: `line` says why. */
  | Readonly<{ state: 'failed'; line: string }>
  | Readonly<{ state: 'member'; secret: string; link: LinkStanding }>
  /**
   * The household went on without this device (another removed the other devices), or the
   * server no longer knows it: this device keeps its copy and syncs no more.
   */
  | Readonly<{ state: 'removed'; why: 'replaced' | 'unknown' }>;

export const LINES = {
  connecting: 'Connecting to your household…',
  online: 'Syncing with your household.',
  offline: 'Offline. Changes made here are kept and sync when this device is back online.',
  replaced:
    'This device was removed from the household. Your saved recipes and list stay on it, and no longer sync.',
  unknown:
    'The sync server no longer knows this household. Your saved recipes and list stay on this device, and no longer sync.',
  creating: 'Creating your household…',
  none: 'Keep the same saved recipes and shopping list on your phone, your tablet and in the browser. No account needed: whoever has the link is in the household.',
} as const;

/** The line that says where the device stands. */
export function statusLine(view: HouseholdView): string {
  switch (view.state) {
    case 'loading':
      return '';
    case 'none':
      return LINES.none;
    case 'creating':
      return LINES.creating;
    case 'failed':
      return view.line;
    case 'member':
      return LINES[view.link];
    case 'removed':
      return LINES[view.why];
  }
}

/** The household's links: the web app's, where it has an address, and the phone app's. */
export function joinLinks(secret: string, webOrigin: string | undefined, scheme: string) {
  return {
    web: webOrigin ? `${webOrigin}/join#${secret}` : undefined,
    app: `${scheme}://join#${secret}`,
  };
}

const SECRET = /^[A-Za-z0-9_-]{22,128}$/;

/** The secret a join link's fragment carries ("#SECRET"), or undefined. */
export function secretOfFragment(fragment: string | undefined): string | undefined {
  const secret = (fragment ?? '').replace(/^#/, '');
  return SECRET.test(secret) ? secret : undefined;
}
