// Kept so older imports still resolve; the settings live in src/config.
export * from '../config/Config';
