let pending: Promise<string> | null = null;

/**
 * The typesetting script for the web build's pages. Only table questions need it, so it
 * comes in its own chunk when first asked for; a failed load is tried again next time.
 */
export function loadTypesetter(): Promise<string> {
  pending ??= import('./typesetter').then(
    (module) => module.TYPESETTER_SCRIPT,
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
