import { describe, expect, test } from 'vitest';
import type { LoadedDocument } from '../source/loaded-document';
import { DocumentLedger } from './document-ledger';
import { settle } from '../../test-support/settle';

/** A document whose renderer side only counts how often it was closed. */
function document(name: string) {
  const record = { closes: 0 };
  const loaded = {
    name,
    assetPath: `${name}.pdf`,
    rendererDocument: {
      close: async () => {
        record.closes += 1;
      },
    },
  } as unknown as LoadedDocument;
  return Object.assign(record, { loaded });
}

describe('documents the screen drops are closed; one a viewer shows is not', () => {
  test('a reload closes the documents it replaced', async () => {
    const ledger = new DocumentLedger();
    const [a, b, c] = [document('a'), document('b'), document('c')];
    ledger.adopt([a.loaded, b.loaded]);
    ledger.hold([a.loaded, b.loaded]);
    ledger.adopt([c.loaded]);
    // Fetched but not shown yet: stays open.
    ledger.hold([a.loaded, b.loaded]);
    expect(c.closes).toBe(0);
    ledger.hold([c.loaded]);
    expect([a.closes, b.closes, c.closes]).toEqual([1, 1, 0]);
  });

  test('a lent document outlives the list and is closed when its viewer returns it', async () => {
    const ledger = new DocumentLedger();
    const [a, b] = [document('a'), document('b')];
    ledger.adopt([a.loaded, b.loaded]);
    ledger.hold([a.loaded, b.loaded]);
    const giveBack = ledger.lend(a.loaded);
    ledger.hold([]);
    expect([a.closes, b.closes]).toEqual([0, 1]);
    giveBack();
    giveBack();
    await settle();
    expect(a.closes).toBe(1);
  });

  test('a view that unmounts and mounts again in one go keeps its document', async () => {
    const ledger = new DocumentLedger();
    const a = document('a');
    ledger.adopt([a.loaded]);
    ledger.hold([a.loaded]);
    const first = ledger.lend(a.loaded);
    ledger.hold([]);
    first();
    const second = ledger.lend(a.loaded);
    await settle();
    expect(a.closes).toBe(0);
    second();
    await settle();
    expect(a.closes).toBe(1);
  });

  test('closing the screen closes what no viewer shows, and whatever arrives later', async () => {
    const ledger = new DocumentLedger();
    const [a, b, late] = [document('a'), document('b'), document('late')];
    ledger.adopt([a.loaded, b.loaded]);
    ledger.hold([a.loaded, b.loaded]);
    const giveBack = ledger.lend(b.loaded);
    ledger.close();
    expect([a.closes, b.closes]).toEqual([1, 0]);
    ledger.adopt([late.loaded]);
    expect(late.closes).toBe(1);
    giveBack();
    await settle();
    expect(b.closes).toBe(1);
  });
});
