/**
 * Fails a test that writes a warning or an error to the console without expecting it. A test
 * that expects one spies on the console (`vi.spyOn(console, 'warn').mockImplementation(...)`)
 * and asserts it, so a passing run prints nothing.
 */
const written: string[] = [];

for (const level of ['warn', 'error'] as const) {
  console[level] = (...args: unknown[]) => {
    written.push(`console.${level}: ${args.map(printable).join(' ')}`);
  };
}

function printable(value: unknown): string {
  if (value instanceof Error) return value.stack ?? value.message;
  return typeof value === 'string' ? value : String(value);
}

beforeEach(() => {
  written.length = 0;
  // After the test's own clean-up (TestBed's included), so a failure here leaves the next test whole.
  onTestFinished(() => {
    const lines = written.splice(0);
    if (lines.length > 0) {
      throw new Error(`The test wrote to the console without expecting it:\n${lines.join('\n')}`);
    }
  });
});

export {};
