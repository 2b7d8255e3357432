/** The snapshot reload of the tab shell in front; none while the sign-in page shows or a shell is leaving. */
let reloadOfShell: (() => void) | undefined;

/**
 * Makes `reload` the one a recharge push message starts; returns what takes it back (only while it is still
 * the one: the shell that replaced it keeps its own).
 */
export function offerSnapshotReload(reload: () => void): () => void {
  reloadOfShell = reload;
  return () => {
    if (reloadOfShell === reload) reloadOfShell = undefined;
  };
}

/** Reloads the snapshot of the session whose tab shell is in front; with no such shell, nothing. */
export function reloadSnapshotOfShell(): void {
  reloadOfShell?.();
}
