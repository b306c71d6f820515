// The app's logging facility. Info lines go to the attached sinks only (none in a production build, the
// console in development); `logConsole` lines always reach the console. Callers never pass secrets.

export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
  sinks.add((line) => console.debug(line));
}

export function logInfo(line: string): void {
  for (const sink of sinks) sink(line);
}

export function logConsole(line: string): void {
  console.log(line);
}

/** Attaches a sink; returns the function that detaches it again. */
export function attachLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
