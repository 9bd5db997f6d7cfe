import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Reads JSON fixtures under one folder; every read hands out a fresh copy, so state never aliases a file. */
export class Fixtures {
  private readonly cache = new Map<string, unknown>();

  constructor(readonly dir: string) {}

  /** `name` is a path relative to the fixtures folder, such as "users/users.json". */
  json<T>(name: string): T {
    const file = this.resolve(name);
    if (!this.cache.has(file)) {
      this.cache.set(file, JSON.parse(readFileSync(file, 'utf8')));
    }
    return structuredClone(this.cache.get(file)) as T;
  }

  /** Absolute path of a fixture file; refuses names that climb out of the folder. */
  resolve(name: string): string {
    const file = path.resolve(this.dir, name);
    if (file !== this.dir && !file.startsWith(this.dir + path.sep)) {
      throw new Error(`fixture outside ${this.dir}: ${name}`);
    }
    return file;
  }

  /** Forgets what was read, so a reset picks up edited files. */
  reload(): void {
    this.cache.clear();
  }
}
