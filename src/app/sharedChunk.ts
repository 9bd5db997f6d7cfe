// The phone has one bundle: nothing is fetched later.
export function installSharedChunkLoader(): void {}

export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
