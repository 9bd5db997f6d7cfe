// Kept so older imports still resolve; the navigator handle lives in src/navigation.
export * from '../navigation/NavigationService';
