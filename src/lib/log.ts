/**
 * The app's two output channels. `diagnostic` is the toolkit-style debug print
 * that start-up silences from its first step on; `line` is a plain console line
 * (the statistics client's and the ads SDK's), which always reaches the log.
 */
type Sink = (message: string) => void;

let diagnosticSink: Sink = (message) => console.debug(message);

export const log = {
  diagnostic(message: string): void {
    diagnosticSink(message);
  },
  line(message: string): void {
    console.log(message);
  },
};

/** Replaces the diagnostic print; start-up passes a sink that discards. */
export function setDiagnosticSink(next: Sink): void {
  diagnosticSink = next;
}
