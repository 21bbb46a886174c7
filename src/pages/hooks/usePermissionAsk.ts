import { useEffect, useEffectEvent, useState } from 'react';
import { checkPermission } from '../../ui/permissionFlow';
import { useAlive } from '../../hooks/useAlive';
import { permissionChanges } from '../../platform/permissionChanges';
import type { PermissionStatus } from '../../platform/permissions/permissions.types';
import { texts } from '../../i18n/Strings';

export type AskedPermission = keyof typeof texts.permissions;

interface Options {
  /** Runs on each grant: at the ask, after the settings page, or on a new ask after a refusal was taken back. */
  onGranted?: () => void;
  /** Follows the status the platform reports from outside the app (its settings), as well as asking. */
  followsChanges?: boolean;
}

interface PermissionAsk {
  granted: boolean;
  /** Where the seller allows the permission again, while it stands refused; null otherwise or without such a text. */
  deniedNote: string | null;
}

/**
 * Asks for a permission once the screen is shown, with that permission's texts: a refusal before brings up the
 * dialog that asks again or offers the settings page, and every outcome is logged.
 */
export function usePermissionAsk(permission: AskedPermission, { onGranted, followsChanges = false }: Options = {}): PermissionAsk {
  const isAlive = useAlive();
  const [granted, setGranted] = useState(false);
  const [reported, setReported] = useState<PermissionStatus | null>(null);
  const wording = texts.permissions[permission];

  const ask = useEffectEvent(() => {
    void checkPermission({
      permission,
      ...wording,
      onGranted: () => {
        setGranted(true);
        onGranted?.();
      },
      isAlive,
    });
  });

  useEffect(() => ask(), []);

  // A permission allowed later, in the settings outside the app, counts without another showing of the screen; one
  // whose refusal was taken back is asked for again where the platform lets the seller ask for that.
  const follow = useEffectEvent((status: PermissionStatus) => {
    const before = reported;
    setReported(status);
    const refusalTakenBack = status === 'undetermined' && before !== null && before !== 'undetermined';
    if (status === 'authorized') setGranted(true);
    else if (refusalTakenBack && permissionChanges.asksAgainAfterReset) ask();
    else setGranted(false);
  });

  useEffect(() => (followsChanges ? permissionChanges.subscribe(permission, (status) => follow(status)) : undefined), [followsChanges, permission]);

  const refusedNote = 'deniedNote' in wording ? wording.deniedNote : null;
  const deniedNote = !granted && reported === 'denied' && refusedNote ? refusedNote.replace('{place}', permissionChanges.settingsPlace) : null;
  return { granted, deniedNote };
}
