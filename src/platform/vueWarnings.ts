// For unit tests: a warning of the view library or the store (a missing prop, an unresolved
// component, an unknown action) is a fault of the test or of the code, so each one fails the
// test that printed it. A test that provokes one on purpose names its text first:
//   expectVueWarning('Missing required prop: "title"');

/** The framework's own complaints, by their line's start. */
const PREFIXES = ['[Vue warn]', '[vuex]'];

type Printer = Pick<Console, 'warn' | 'error'>;

export interface WarningWatch {
  /** The test about to run provokes a warning containing `text` (it is not printed). */
  expect(text: string): void;
  /** What is wrong since the last call: warnings nobody expected, expected ones that never came. */
  faults(): string[];
}

/** Wraps `warn` and `error` of `target`; the lines nobody expected are still printed. */
export function watchWarnings(target: Printer): WarningWatch {
  let seen: string[] = [];
  let expected: string[] = [];
  for (const level of ['warn', 'error'] as const) {
    const print = target[level].bind(target);
    target[level] = (...parts: unknown[]) => {
      const first = parts[0];
      if (typeof first === 'string' && PREFIXES.some((p) => first.startsWith(p))) {
        seen.push(first);
        if (expected.some((t) => first.includes(t))) return;
      }
      print(...parts);
    };
  }
  return {
    expect: (text) => { expected.push(text); },
    faults: () => {
      const faults = [
        ...seen.filter((w) => !expected.some((t) => w.includes(t))).map((w) => `unexpected: ${w}`),
        ...expected.filter((t) => !seen.some((w) => w.includes(t))).map((t) => `expected a warning with "${t}", none came`),
      ];
      seen = [];
      expected = [];
      return faults;
    },
  };
}

let watch: WarningWatch | undefined;

/** The watch over the console, set up once by the unit tests' setup. */
export function consoleWarnings(): WarningWatch {
  watch ??= watchWarnings(console);
  return watch;
}

/** The test about to run provokes a framework warning containing `text`. */
export const expectVueWarning = (text: string): void => consoleWarnings().expect(text);
