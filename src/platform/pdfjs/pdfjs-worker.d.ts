// pdf.js's worker module ships without types; its tests run it on this thread behind a port.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  /** pdf.js's worker side, on anything with a web worker's message methods. */
  export const WorkerMessageHandler: { initializeFromPort(port: unknown): void };
}
