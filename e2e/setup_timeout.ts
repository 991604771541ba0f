// A browser test waits for the splash, page loads and the portal's slow replies; Jest's 5 s
// default is far too short for that.
jest.setTimeout(120_000);
