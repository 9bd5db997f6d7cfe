// The code later screens share is not in the first load (see scripts/deferSharedChunk.ts): the
// page names its address, and it is fetched beside the first chunk the app asks for.
const META = 'app-shared-chunk';
const LOADER = '__loadBundleAsync';

type BundleLoader = (path: unknown) => Promise<void>;

let pending: Promise<void> | null = null;

function sharedChunkUrl(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${META}"]`)?.getAttribute('content') ?? null;
}

/** Fetches the shared chunk once; a failed fetch is tried again by the next caller. */
export function loadSharedChunk(): Promise<void> {
  const url = sharedChunkUrl();
  if (!url) return Promise.resolve();
  pending ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      pending = null;
      reject(new Error(`could not fetch ${url}`));
    };
    document.head.appendChild(script);
  });
  return pending;
}

/** Makes every chunk load wait for the shared chunk too, so a later screen finds all its code. */
export function installSharedChunkLoader(): void {
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const original = scope[LOADER];
  if (typeof original !== 'function' || !sharedChunkUrl()) return;
  scope[LOADER] = (path) => Promise.all([loadSharedChunk(), original(path)]).then(() => undefined);
}
