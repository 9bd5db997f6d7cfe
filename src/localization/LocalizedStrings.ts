// A small localized-strings object: one table per language code, each laid over
// the base table, and a getter per key that answers from the selected table.

type Table = Record<string, unknown>;

export type LocalizedStringsMethods = {
  setLanguage(code: string): void;
  getLanguage(): string;
  getAvailableLanguages(): string[];
};

export type Localized<T extends Table> = LocalizedStringsMethods & Readonly<T>;

// Start from a fresh record holding every base entry, then set each entry of the
// language's own table (replacing the base entry or adding the key).
export function layOver<T extends Table>(base: T, own: Table): T {
  const table: Table = {};
  for (const key of Object.keys(base)) table[key] = base[key];
  for (const key of Object.keys(own)) table[key] = own[key];
  return table as T;
}

class LocalizedStrings<T extends Table> implements LocalizedStringsMethods {
  readonly #tables: Readonly<Record<string, Readonly<T>>>;
  readonly #baseCode: string;
  #code: string;

  constructor(baseCode: string, base: T, others: Record<string, Table>) {
    const tables: Record<string, Readonly<T>> = { [baseCode]: Object.freeze(layOver(base, {})) };
    for (const code of Object.keys(others)) {
      tables[code] = Object.freeze(layOver(base, others[code]));
    }
    this.#tables = Object.freeze(tables);
    this.#baseCode = baseCode;
    this.#code = baseCode;

    const keys = new Set<string>();
    for (const table of Object.values(tables)) Object.keys(table).forEach((key) => keys.add(key));
    for (const key of keys) {
      if (key in this) throw new Error(`String key "${key}" clashes with a member of the strings object`);
      Object.defineProperty(this, key, {
        enumerable: true,
        get: () => this.#tables[this.#code][key],
      });
    }
  }

  // Codes arrive from the store and from the service, sometimes upper-cased ("HI");
  // a code without a table shows the base language rather than blank screens.
  setLanguage(code: string): void {
    const wanted = typeof code === 'string' ? code.toLowerCase() : '';
    this.#code = Object.prototype.hasOwnProperty.call(this.#tables, wanted) ? wanted : this.#baseCode;
  }

  getLanguage(): string {
    return this.#code;
  }

  getAvailableLanguages(): string[] {
    return Object.keys(this.#tables);
  }
}

/** Builds the strings object; `others` maps each language code to its own (partial) table. */
export function createLocalizedStrings<T extends Table>(
  baseCode: string,
  base: T,
  others: Record<string, Table>,
): Localized<T> {
  return new LocalizedStrings(baseCode, base, others) as unknown as Localized<T>;
}
