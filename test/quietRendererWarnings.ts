// The HTML renderer warns about engine rebuilds closer together than 60 ms; under test
// (fake clocks starting at 0, renders back to back) that is every mount. Other warnings pass.
export function quietRendererWarnings(): void {
  const warn = console.warn;
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
      if (typeof message === 'string' && message.startsWith('You seem to update')) return;
      warn(message, ...rest);
    });
  });
  afterAll(() => jest.mocked(console.warn).mockRestore());
}
