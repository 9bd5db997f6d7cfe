import type * as kitModule from './drawKit';

export type DrawKit = typeof kitModule;

export const bundledDrawKit: DrawKit | null = null;

// The bundler makes this import a chunk of its own.
export function importDrawKit(): Promise<DrawKit> {
  return import('./drawKit');
}
