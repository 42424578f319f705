/**
 * The runtime's own log function, one for the process, which start-up silences in this build.
 * Nothing of ours logs through it yet (diagnostics go to the developer log); it is kept as the
 * place for the runtime's own texts, beside the setter start-up calls.
 */
type LogFunction = (text: string) => void;

let current: LogFunction = (text) => console.log(text);

export function setGlobalLog(log: LogFunction): void {
  current = log;
}

export function globalLog(text: string): void {
  current(text);
}
