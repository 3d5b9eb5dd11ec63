import { useEffect, useState } from 'react';

import { appWorker } from '@/lib/appWorker';
import { Snackbar } from '@/ui/snackbar';

/** Over every page once a new version of the web app waits: reloading starts it. */
export function UpdateBar() {
  const [waiting, setWaiting] = useState(false);

  useEffect(() => appWorker.onUpdateWaiting(() => setWaiting(true)), []);

  return (
    <Snackbar
      text={waiting ? 'A new version is ready' : null}
      action={{ label: 'Reload', onPress: () => appWorker.applyUpdate() }}
    />
  );
}
