// The bundler turns this import into a chunk of its own; tests swap it for a plain require.
export function importTexEngine(): Promise<typeof import('./texEngine')> {
  return import('./texEngine');
}
