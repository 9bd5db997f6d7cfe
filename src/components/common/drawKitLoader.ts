import * as kit from './drawKit';

export type DrawKit = typeof kit;

// One bundle on the phone: the kit is there from the start.
export const bundledDrawKit: DrawKit | null = kit;

export function importDrawKit(): Promise<DrawKit> {
  return Promise.resolve(kit);
}
