// The chart library's development build reads `global` wherever there is no window, as in
// a worker; the production build has no such read. Imported first by the worker.
if (import.meta.env.DEV) (globalThis as { global?: unknown }).global ??= globalThis;
