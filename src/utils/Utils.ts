// Placeholder until the link, sharing and snack helpers land; the export names are final.
export const Utils = {
  showSnackAlert(_text: string): void {},
};
