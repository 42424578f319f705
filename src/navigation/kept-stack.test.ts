import { describe, expect, test } from 'vitest';
import { KeptStack, type StackStorage } from './kept-stack';
import { Navigator } from './navigator';

function storageWith(value?: string): StackStorage & { value: string | null } {
  const storage = {
    value: value ?? null,
    getItem: () => storage.value,
    setItem: (_key: string, next: string) => void (storage.value = next),
  };
  return storage;
}

/** Opens the app as the shell does: the start page, then the pages for the address. */
function open(storage: StackStorage, opened: string) {
  const kept = new KeptStack(storage);
  const navigator = new Navigator((name) => (name.startsWith('/') ? name : undefined), [kept]);
  navigator.pushNamed('/start');
  for (const name of kept.pagesFor(opened, '/start')) navigator.pushNamed(name);
  kept.attach(navigator);
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('KeptStack', () => {
  test('a reload of the same pages brings back every page, in order', () => {
    const storage = storageWith();
    const first = open(storage, '');
    first.pushNamed('/second');
    first.push('an unnamed page');
    first.pushNamed('/book');
    expect(JSON.parse(storage.value!)).toEqual(['/start', '/second', '/book']);
    expect(names(open(storage, '/book'))).toEqual(['/start', '/second', '/book']);
  });

  test('going back is kept too', () => {
    const storage = storageWith();
    const first = open(storage, '');
    first.pushNamed('/second');
    first.pushNamed('/book');
    first.pop();
    expect(names(open(storage, '/second'))).toEqual(['/start', '/second']);
  });

  test.each([
    [
      'another address than the kept top',
      JSON.stringify(['/start', '/second', '/book']),
      '/about',
      ['/start', '/about'],
    ],
    ['no address (a restart after a failure)', JSON.stringify(['/start', '/book']), '', ['/start']],
    ['an unreadable kept value', '{"not": "a stack"', '/book', ['/start', '/book']],
    [
      'a kept stack of another start page',
      JSON.stringify(['/old', '/book']),
      '/book',
      ['/start', '/book'],
    ],
  ])('with %s only the address is opened', (_, value, opened, expected) => {
    expect(names(open(storageWith(value), opened))).toEqual(expected);
  });

  test('a storage that refuses writes keeps the app working', () => {
    const navigator = open(
      {
        getItem: () => null,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
      '/book',
    );
    expect(names(navigator)).toEqual(['/start', '/book']);
  });
});
