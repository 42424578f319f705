// Turns a checked configuration into the app's generated configuration (the JSON the records
// are built from) and the list of asset files to place under public/. Activity paths, card ids
// and asset names are made here, from the publisher's ids and the files' bytes, so that the
// same configuration always gives the same names and a changed file gets a new one (which no
// cache can mistake for the old).

import { createHash } from 'node:crypto';
import { basename, relative, sep } from 'node:path';

export const ASSET_DIR = 'downloaded_assets';

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

/** Ten decimal digits (a time in seconds of the builder's form) and ten hex digits. */
function stamp(kind, id) {
  const hash = sha256(`${kind}:${id}`);
  const seconds = 1_600_000_000 + (Number.parseInt(hash.slice(0, 8), 16) % 100_000_000);
  return { seconds, hex: hash.slice(8, 18) };
}

export function activityPath(kindWord, id) {
  const { seconds, hex } = stamp(kindWord, id);
  return `/${kindWord}_${seconds}_${hex}`;
}

export function cardId(kindWord, id) {
  const { seconds, hex } = stamp(kindWord, id);
  return `${kindWord}_${seconds}_${hex}`;
}

/** `#RRGGBB` or `#AARRGGBB` → the ARGB number. */
export function argb(colour) {
  const digits = colour.slice(1);
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16) >>> 0;
}

const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
];

function colourScheme(brightness, colours) {
  const scheme = { brightness };
  for (const role of SCHEME_ROLES) scheme[role] = argb(colours[role]);
  return scheme;
}

/** The ad network's public samples: what development builds use, and what a release refuses. */
export const SAMPLE_ADS = Object.freeze({
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  bannerUnit: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
  nativeUnit: 'ca-app-pub-3940256099942544/2247696110',
});

/**
 * The tags of a book that gives none. The search matches a key from its start, so the title's
 * words come first; then the builder's own "pdf", "pdf" and the asset's name.
 */
export function defaultTags(rule, title, assetName) {
  const builders = ['pdf', 'pdf', assetName];
  if (rule === 'asset') return builders;
  const words = [];
  const seen = new Set();
  for (const part of title.split(/\s+/u)) {
    // Quotes and punctuation around a word are not part of it; an apostrophe inside one is.
    const word = part.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
    if (word === '' || seen.has(word.toLowerCase())) continue;
    seen.add(word.toLowerCase());
    words.push(word);
  }
  return [...words, ...builders];
}

/** The fields of `source` that are set, under the same names, each turned by `as`. */
function given(source, as = (_key, value) => value) {
  return Object.fromEntries(
    Object.entries(source ?? {})
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, as(key, value)]),
  );
}

function extensionOf(info) {
  return info.format === undefined ? '.pdf' : info.format === 'jpeg' ? '.jpeg' : '.png';
}

/**
 * Returns { content, assets, paths }: the generated configuration, [{ path, bytes, source }] of
 * every file to place under public/ (paths relative to public/), and the activity paths by kind
 * and id. A path in `pinnedPaths` (kind → id → path) is kept as it is.
 */
export function generate({ config, files }, { root, configFile, pinnedPaths = {} }) {
  const paths = { pdfreader: {}, dashboard: {} };
  const pathOf = (kind, id) => {
    const path = pinnedPaths[kind]?.[id] ?? activityPath(kind, id);
    paths[kind][id] = path;
    return path;
  };
  // The ten digits of a path: the second its assets' names are made in.
  const secondsOf = (path) => Number(path.split('_')[1]);
  const assets = [];
  const taken = new Set();
  const place = (folder, field, seconds) => {
    const info = files.get(field);
    if (!info) return undefined;
    const hash = sha256(info.bytes);
    // A time in milliseconds in the owner's second, so the name reads like the builder's own.
    let millis = seconds * 1000 + (Number.parseInt(hash.slice(0, 6), 16) % 1000);
    const name = () =>
      `${ASSET_DIR}/${folder ? `${folder}/` : ''}file_${millis}${extensionOf(info)}`;
    while (taken.has(name())) millis += 1;
    const path = name();
    taken.add(path);
    assets.push({ path, bytes: info.bytes, source: info.path, sha256: hash });
    return path;
  };

  const books = config.books.map((book, index) => {
    const path = pathOf('pdfreader', book.id);
    const seconds = secondsOf(path);
    const folder = path.slice(1);
    const document = place(folder, `books[${index}].file`, seconds);
    const cover = place(folder, `books[${index}].cover`, seconds);
    const stem = basename(document, '.pdf');
    return {
      id: book.id,
      path,
      title: book.title,
      document,
      name: book.documentName ?? basename(book.file),
      ...(cover === undefined ? {} : { cover }),
      tags: book.tags ?? defaultTags(config.defaultTags ?? 'title', book.title, stem),
      pages: files.get(`books[${index}].file`).pages,
    };
  });
  const bookPath = new Map(books.map((book) => [book.id, book.path]));

  const linkCards = (config.links ?? []).map((link, index) => {
    const id = cardId('linkcard', link.id);
    const { seconds } = stamp('linkcard', link.id);
    const image = place(id, `links[${index}].image`, seconds);
    return { key: link.id, id, caption: link.caption, url: link.url, ...(image ? { image } : {}) };
  });
  const linkId = new Map(linkCards.map((card) => [card.key, card.id]));
  const nativeId = new Map((config.nativeAds ?? []).map((id) => [id, cardId('nativeadcard', id)]));

  const dashboards = config.dashboards.map((dashboard) => {
    const path = pathOf('dashboard', dashboard.id);
    return {
      id: dashboard.id,
      path,
      title: dashboard.title ?? config.name,
      ads: dashboard.ads ?? true,
      items: dashboard.items.map((item) => {
        if (item.book) return { kind: 'book', ownerPath: bookPath.get(item.book), cardKey: path };
        if (item.link) return { kind: 'link', ownerPath: path, cardKey: linkId.get(item.link) };
        return { kind: 'nativeAd', ownerPath: path, cardKey: nativeId.get(item.nativeAd) };
      }),
    };
  });
  const dashboardPath = new Map(dashboards.map((dashboard) => [dashboard.id, dashboard.path]));
  const startPath = dashboardPath.get(config.start ?? config.dashboards[0].id);

  const { seconds: headerSeconds } = stamp('drawer', config.appId);
  const drawerHeader = place('', 'drawer.header', headerSeconds);
  const drawer = {
    header: drawerHeader,
    title: config.drawer.title ?? '',
    subtitle: config.drawer.subtitle ?? '',
    colorScheme: colourScheme(config.drawer.brightness ?? 'light', config.drawer.colours),
    entries: config.drawer.entries.map((entry) =>
      entry === 'divider'
        ? { kind: 'divider' }
        : {
            kind: 'activity',
            path: entry.book ? bookPath.get(entry.book) : dashboardPath.get(entry.dashboard),
          },
    ),
  };

  const ads = { ...SAMPLE_ADS, ...config.ads };
  const content = {
    // Where the build finds the file again to check that this still matches it.
    source: relative(root, configFile).split(sep).join('/'),
    productName: config.name,
    appId: config.appId,
    version: config.version,
    versionCode: config.build,
    projectId: config.projectId ?? '',
    accountId: config.accountId ?? '',
    startPath,
    books,
    dashboards,
    linkCards,
    nativeAdCards: [...nativeId.values()],
    drawer,
    // What the file leaves out is left out here too: the app has the defaults.
    about: {
      author: config.about.author,
      privacyAddress: config.about.privacyUrl,
      aboutText: config.about.text,
      ...given({ privacyLabel: config.about.privacyLabel, versionLine: config.about.versionLine }),
    },
    theme: {
      colorScheme: colourScheme(config.theme.brightness, config.theme.colours),
      titleBar: argb(config.theme.titleBar),
      ...(config.theme.titleBarText === undefined
        ? {}
        : { titleBarText: argb(config.theme.titleBarText) }),
      fonts: {
        text: config.theme.fonts?.text ?? 'Roboto',
        title: config.theme.fonts?.title ?? 'Lato',
      },
      ...(config.theme.card === undefined
        ? {}
        : {
            card: given(config.theme.card, (key, value) => (key === 'font' ? value : argb(value))),
          }),
    },
    ads,
    rating: {
      message:
        config.rating?.message ??
        'If you enjoy this app, please rate this app on Google Play Store.',
      minDays: config.rating?.minDays ?? 1,
      remindDays: config.rating?.remindDays ?? 1,
    },
    store: { appStoreId: config.store?.appStoreId ?? '' },
  };
  return { content, assets, paths };
}
