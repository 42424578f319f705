// A page for memory measurements that Playwright does not drive.
//
// Playwright enables DevTools' Network domain on every page and worker it knows, and DevTools
// then keeps a copy of every response body it sees (a fetched 8.7 MB PDF leaves about 12.8 MB
// in the renderer's buffer partition, for as long as the page lives). A phone has no such copy.
// The page is therefore made in a browser context Playwright did not create (it detaches from
// those) and driven through a DevTools session of our own, nested in the browser's session,
// that never enables Network.

/** A DevTools session reached through its parent's `Target.sendMessageToTarget`. */
class NestedSession {
  #send;
  #next = 1;
  #pending = new Map();
  #children = new Map();
  #listeners = new Map();

  /** @param send posts one message, as JSON text, to this session's target */
  constructor(send) {
    this.#send = send;
  }

  send(method, params = {}) {
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject, method });
      this.#send(JSON.stringify({ id, method, params })).catch((error) => {
        this.#pending.delete(id);
        reject(error);
      });
    });
  }

  on(method, listener) {
    const list = this.#listeners.get(method) ?? [];
    list.push(listener);
    this.#listeners.set(method, list);
  }

  /** A session of a target attached from this one (a page's worker). */
  child(sessionId) {
    const child = new NestedSession((message) =>
      this.send('Target.sendMessageToTarget', { sessionId, message }),
    );
    this.#children.set(sessionId, child);
    return child;
  }

  forget(sessionId) {
    this.#children.delete(sessionId);
  }

  /** Takes one message from the target. */
  receive(text) {
    const message = JSON.parse(text);
    if (message.id !== undefined) {
      const call = this.#pending.get(message.id);
      this.#pending.delete(message.id);
      if (!call) return;
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result ?? {});
      return;
    }
    if (message.method === 'Target.receivedMessageFromTarget') {
      this.#children.get(message.params.sessionId)?.receive(message.params.message);
      return;
    }
    for (const listener of this.#listeners.get(message.method) ?? []) listener(message.params);
  }
}

const blockServiceWorkers =
  'if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};';

/**
 * Opens `url` in a fresh browser context of its own, at the given screen size, through
 * `browserCdp` (Playwright's session on the browser). Answers what the measurements need.
 */
export async function openUnobservedPage(browserCdp, url, { viewport, deviceScaleFactor }) {
  const { browserContextId } = await browserCdp.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await browserCdp.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await browserCdp.send('Target.attachToTarget', {
    targetId,
    flatten: false,
  });
  const session = new NestedSession((message) =>
    browserCdp.send('Target.sendMessageToTarget', { sessionId, message }),
  );
  const onMessage = (event) => {
    if (event.sessionId === sessionId) session.receive(event.message);
  };
  browserCdp.on('Target.receivedMessageFromTarget', onMessage);

  const workers = new Map();
  session.on('Target.attachedToTarget', ({ sessionId: workerId, targetInfo }) => {
    const worker = session.child(workerId);
    if (targetInfo.type === 'worker') workers.set(workerId, worker);
    void worker.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
  });
  session.on('Target.detachedFromTarget', ({ sessionId: workerId }) => {
    workers.delete(workerId);
    session.forget(workerId);
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  await session.send('Emulation.setDeviceMetricsOverride', {
    width: viewport.width,
    height: viewport.height,
    deviceScaleFactor,
    mobile: false,
  });
  // Scripts for new documents are run only once the Page domain is on.
  await session.send('Page.enable');
  await session.send('Page.addScriptToEvaluateOnNewDocument', { source: blockServiceWorkers });
  await session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);

  /** Runs `fn(arg)` in the page and answers its (awaited) value. */
  const evaluate = async (fn, arg) => {
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  };
  const waitFor = async (predicate, arg, timeoutMs = 60_000) => {
    const end = Date.now() + timeoutMs;
    while (!(await evaluate(predicate, arg).catch(() => false))) {
      if (Date.now() > end) throw new Error(`Timed out waiting for ${predicate}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  /** The workers' heap in use, in MB; after a collection when `collect`. */
  const workerHeap = async (collect = false) => {
    let used = 0;
    for (const worker of [...workers.values()]) {
      const answer = (method) =>
        Promise.race([
          worker.send(method),
          new Promise((resolve) => setTimeout(() => resolve({}), 2000)),
        ]).catch(() => ({}));
      if (collect) await answer('HeapProfiler.collectGarbage');
      used += (await answer('Runtime.getHeapUsage')).usedSize ?? 0;
    }
    return used / 2 ** 20;
  };

  await session.send('Page.navigate', { url });
  return {
    evaluate,
    waitFor,
    workerHeap,
    send: (method, params) => session.send(method, params),
    close: async () => {
      browserCdp.off('Target.receivedMessageFromTarget', onMessage);
      await browserCdp.send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}
