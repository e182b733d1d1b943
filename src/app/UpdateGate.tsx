// The update gate: asks the server for a newer version when it first shows and on every
// return to the foreground (at most every six hours), and lays the update dialog over
// whatever the session gate shows beside it.
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { API_ORIGIN } from '../session/config';
import { openAddress } from '../ui/openAddress';
import { createReleaseChecker, downloadAddress, type Release } from './releaseCheck';
import { requestRelease } from './releaseRequest';
import { readSkippedVersion, storeSkippedVersion } from './releaseStore';
import { UpdateDialog } from './UpdateDialog';

export { APP_VERSION } from '../session/config';

export function UpdateGate() {
  const [release, setRelease] = useState<Release | null>(null);
  // The time of the last attempt lives as long as the gate.
  const [checker] = useState(() =>
    createReleaseChecker({
      now: () => Date.now(),
      request: requestRelease,
      readSkipped: readSkippedVersion,
    }),
  );

  useEffect(() => {
    let mounted = true;
    const check = () => {
      void checker.check().then((outcome) => {
        if (!mounted) return;
        if (outcome.kind === 'show') setRelease(outcome.release);
        else if (outcome.kind === 'hide') setRelease(null);
      });
    };
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [checker]);

  const postpone = useCallback(() => {
    if (release === null || release.updateRequired) return;
    void storeSkippedVersion(release.latestVersionCode);
    setRelease(null);
  }, [release]);

  if (release === null) return null;
  return (
    <UpdateDialog
      release={release}
      address={downloadAddress(release, API_ORIGIN)}
      onDownload={openAddress}
      onPostpone={postpone}
    />
  );
}
