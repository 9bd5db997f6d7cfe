import type { StringTable } from './en';

// Only the entry this table shares with English; its other keys belong to
// another product and no screen here reads them.
export const ml: Pick<StringTable, 'LOGOUT'> = {
  LOGOUT: 'ലോഗ് ഔട്ട്',
};
