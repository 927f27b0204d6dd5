/** The navigator for tests that check which routes a service opens: every step is recorded. */
export const navigation = {
  currentRoute: "/main-shell",
  toNamed: jest.fn(() => Promise.resolve(undefined)),
  offAllNamed: jest.fn(() => Promise.resolve(undefined)),
};
