import { endTestStore, freshTestStore, storeTimersStopped } from './testStore';

// Every app test starts with its own store.
beforeEach(async () => {
  await freshTestStore();
});
afterEach(() => endTestStore());
afterAll(() => storeTimersStopped());
