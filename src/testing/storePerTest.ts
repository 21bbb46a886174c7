import { endTestStore, freshTestStore } from './testStore';

// Every app test starts with its own store.
beforeEach(async () => {
  await freshTestStore();
});
afterEach(() => endTestStore());
