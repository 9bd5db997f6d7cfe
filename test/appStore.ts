// The store a test file works with: made fresh for each test file (jest gives every file its
// own modules) and wired to the network layer the way the app wires its own.
import { createAppServices } from '../src/app/services';

export const services = createAppServices();
export const { store, persistor } = services;
