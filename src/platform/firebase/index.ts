import { platformService } from '../platformService';

export interface FirebaseApp {
  /** Brings up the default Firebase app before anything uses it. */
  initialize(): Promise<void>;
}

// On Android the default Firebase app starts natively from the build's google-services file
// before any JavaScript runs, and the browser build has no Firebase at all: neither has work here.
export const firebaseService = platformService<FirebaseApp>({
  initialize: async () => undefined,
});
