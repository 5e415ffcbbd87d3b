import { useEffect, useState } from 'react';

import { log } from '@/platform/log';
import { loadPackageInfo, type PackageInfo } from '@/platform/packageInfo';
import { Utils } from '@/store';

/** The package information, from the store when start-up has read it, else read once here. */
export function usePackageInfo(): PackageInfo | undefined {
  const [info, setInfo] = useState(() => Utils.instance.packageInfo);
  useEffect(() => {
    if (info !== undefined) return undefined;
    let live = true;
    loadPackageInfo()
      .then((loaded) => {
        if (live) setInfo(loaded);
      })
      .catch((error: unknown) => log.failure('package information unreadable', error, 'platform'));
    return () => {
      live = false;
    };
  }, [info]);
  return info;
}
