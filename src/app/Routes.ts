// Kept so older imports still resolve; route names live in src/navigation.
export * from '../navigation/Routes';
