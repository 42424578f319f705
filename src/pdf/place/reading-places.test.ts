import { describe, expect, test } from 'vitest';
import { PreferencesLoader } from '../../app/preferences-store';
import { memoryPreferences } from '../../platform/preferences';
import { PLACE_KEY_PREFIX, PLACES_KEPT, placeKey, ReadingPlaces } from './reading-places';

const book = (n: number) => ({ fingerprint: `f${n}`, assetPath: `books/${n}.pdf` });
const place = { pageNumber: 9, x: 0.1, y: 0.25, zoom: 2 };

function placesOver(initial: Record<string, string> = {}) {
  const adapter = memoryPreferences(initial);
  const unreadable: string[] = [];
  const places = new ReadingPlaces(new PreferencesLoader(adapter), (key) => unreadable.push(key));
  // A second app start reads what the first wrote.
  const restarted = () => new ReadingPlaces(new PreferencesLoader(adapter), () => undefined);
  return { adapter, places, unreadable, restarted };
}

describe('ReadingPlaces', () => {
  test('a saved place comes back after a restart, for that book only', async () => {
    const { places, restarted } = placesOver();
    await places.save(book(1), place);
    await places.save(book(1), { ...place, pageNumber: 12 });
    expect(await restarted().placeOf(book(1), 100)).toEqual({ ...place, pageNumber: 12 });
    expect(await restarted().placeOf(book(2), 100)).toBeUndefined();
  });

  test('without a fingerprint the asset path names the book', async () => {
    const { places } = placesOver();
    const unnamed = { fingerprint: undefined, assetPath: 'books/x.pdf' };
    await places.save(unnamed, place);
    expect(placeKey(unnamed)).toBe(`${PLACE_KEY_PREFIX}asset:books/x.pdf`);
    expect(await places.placeOf(unnamed, 100)).toEqual(place);
  });

  test('a place past the end of the book (the file changed) is no place', async () => {
    const { places } = placesOver();
    await places.save(book(1), { ...place, pageNumber: 40 });
    expect(await places.placeOf(book(1), 39)).toBeUndefined();
    expect(await places.placeOf(book(1), 40)).toEqual({ ...place, pageNumber: 40 });
  });

  test.each([
    ['not JSON', '{"pageNumber": 9'],
    ['not a record', JSON.stringify(JSON.stringify([1, 2]))],
    [
      'page 0',
      JSON.stringify(JSON.stringify({ ...place, pageNumber: 0, assetPath: 'a', order: 1 })),
    ],
    [
      'zoom out of range',
      JSON.stringify(JSON.stringify({ ...place, zoom: 99, assetPath: 'a', order: 1 })),
    ],
    ['an object, not text', JSON.stringify({ ...place, assetPath: 'a', order: 1 })],
  ])('an unreadable value (%s) is ignored, told once and replaced', async (_, text) => {
    const key = placeKey(book(1));
    const { places, unreadable, adapter, restarted } = placesOver({ [key]: text });
    expect(await places.placeOf(book(1), 100)).toBeUndefined();
    expect(await places.placeOf(book(1), 100)).toBeUndefined();
    expect(unreadable).toEqual([key]);
    await places.save(book(1), place);
    expect(adapter.values.get(key)).not.toBe(text);
    expect(await restarted().placeOf(book(1), 100)).toEqual(place);
  });

  test(`the ${PLACES_KEPT + 1}st book read forgets the one read longest ago`, async () => {
    const { places, adapter, restarted } = placesOver({ unrelated: '"kept"' });
    for (let n = 1; n <= PLACES_KEPT; n += 1) await places.save(book(n), place);
    // Reading book 1 again makes book 2 the oldest.
    await places.save(book(1), { ...place, pageNumber: 3 });
    await places.save(book(PLACES_KEPT + 1), place);
    const kept = [...adapter.values.keys()].filter((key) => key.startsWith(PLACE_KEY_PREFIX));
    expect(kept).toHaveLength(PLACES_KEPT);
    expect(kept).not.toContain(placeKey(book(2)));
    expect(await restarted().placeOf(book(1), 100)).toEqual({ ...place, pageNumber: 3 });
    expect(adapter.values.get('unrelated')).toBe('"kept"');
  });

  test('saves made together all land, in order', async () => {
    const { places, restarted } = placesOver();
    await Promise.all([1, 2, 3].map((n) => places.save(book(1), { ...place, pageNumber: n })));
    expect((await restarted().placeOf(book(1), 100))?.pageNumber).toBe(3);
  });
});
