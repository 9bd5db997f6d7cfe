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

function waitingForShared(original: BundleLoader): BundleLoader {
  // The chunk's script only defines its modules; they run once both have arrived.
  return (path) => Promise.all([loadSharedChunk(), original(path)]).then(() => undefined);
}

/**
 * Makes every chunk load wait for the shared chunk too, so a later screen finds all its code. The
 * bundler's loader may be set after this runs (modules run when first used), so its slot is
 * watched rather than read once.
 */
export function installSharedChunkLoader(): void {
  if (!sharedChunkUrl()) return;
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  let loader = typeof scope[LOADER] === 'function' ? waitingForShared(scope[LOADER]) : undefined;
  Object.defineProperty(scope, LOADER, {
    configurable: true,
    enumerable: true,
    get: () => loader,
    set: (next: BundleLoader | undefined) => {
      loader = typeof next === 'function' ? waitingForShared(next) : next;
    },
  });
}
