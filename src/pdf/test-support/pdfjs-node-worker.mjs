// Runs pdf.js's worker in a Node worker thread (see node-pdfjs-worker.ts).
import { parentPort } from 'node:worker_threads';
import { WorkerMessageHandler } from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

const listeners = new Set();
parentPort.on('message', (data) => {
  for (const listener of listeners) listener({ data });
});
WorkerMessageHandler.initializeFromPort({
  postMessage: (message, transfer) => parentPort.postMessage(message, transfer),
  addEventListener: (type, listener) => type === 'message' && listeners.add(listener),
  removeEventListener: (type, listener) => type === 'message' && listeners.delete(listener),
});
