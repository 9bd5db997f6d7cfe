// Placeholder until the string tables land: reads answer with the key itself.
const state = { code: 'en' };
export const MultiLanguages = new Proxy({} as Record<string, any>, {
  get(_t, key: string) {
    if (key === 'setLanguage') return (code: string) => { state.code = code; };
    if (key === 'getLanguage') return () => state.code;
    return key;
  },
}) as Record<string, any> & { setLanguage(code: string): void; getLanguage(): string };
