// Every test starts as a first visit: nothing kept in the browser from the one before.
beforeEach(() => window.localStorage.clear());
