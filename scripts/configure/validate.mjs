// Reads an app configuration file and checks it: against the JSON Schema, across its references
// (every item, drawer entry and start points at something; ids are unique), its texts and
// colours (names the native projects can hold, colours that can be read) and against the files
// it names (each inside the file's folder, and a PDF the reader opens or a readable image).
// Every problem is reported, each naming its field, so that one run shows all of them; what is
// allowed but costly or odd comes back as a warning.

import Ajv from 'ajv';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFile, realpath, stat } from 'node:fs/promises';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contrastRatio, READABLE_CONTRAST } from './contrast.mjs';
import { defaultTags } from './generate.mjs';
import { readPdf } from './pdf-check.mjs';
import { parseJson } from './read-json.mjs';
import { schemaProblems } from './schema-problems.mjs';

const schemaPath = fileURLToPath(new URL('../../app-config.schema.json', import.meta.url));
let compiled;

async function schemaValidator() {
  if (!compiled) {
    const schema = JSON.parse(await readFile(schemaPath, 'utf8'));
    compiled = new Ajv({ allErrors: true, strict: false, verbose: true }).compile(schema);
  }
  return compiled;
}

/** The longest name both stores show in a listing. */
export const STORE_NAME_LIMIT = 30;
/** Books above this size are left out of the web app's install and cached when first opened. */
export const PRECACHE_LIMIT_BYTES = 8 * 1024 * 1024;
/** Above this, the stores make the download costly (asset packs, or a prompt on mobile data). */
export const STORE_SIZE_WARNING_BYTES = 150 * 1024 * 1024;

export const DEFAULT_CARD = Object.freeze({
  background: '#B5DAEA',
  border: '#15473A',
  caption: '#F1F7F5',
  text: '#000000',
  font: 'Lato',
});
export const DEFAULT_PRIVACY_LABEL = "DEVELOPER'S PAGE (AD)";
export const DEFAULT_VERSION_LINE = 'VERSION {builderVersion} / {version}';
const VERSION_PLACEHOLDERS = ['{builderVersion}', '{version}'];

/** Ids, references and the start dashboard. */
function referenceProblems(config) {
  const problems = [];
  const owners = new Map();
  const groups = [
    ['books', config.books ?? []],
    ['links', config.links ?? []],
    ['dashboards', config.dashboards ?? []],
  ];
  for (const [group, list] of groups) {
    list.forEach((entry, index) => {
      const field = `${group}[${index}].id`;
      const earlier = owners.get(entry.id);
      if (earlier)
        problems.push({ field, message: `duplicate id "${entry.id}" (also ${earlier})` });
      else owners.set(entry.id, field);
    });
  }
  (config.nativeAds ?? []).forEach((id, index) => {
    const field = `nativeAds[${index}]`;
    const earlier = owners.get(id);
    if (earlier) problems.push({ field, message: `duplicate id "${id}" (also ${earlier})` });
    else owners.set(id, field);
  });

  const known = {
    book: new Set((config.books ?? []).map((book) => book.id)),
    link: new Set((config.links ?? []).map((link) => link.id)),
    nativeAd: new Set(config.nativeAds ?? []),
    dashboard: new Set((config.dashboards ?? []).map((dashboard) => dashboard.id)),
  };
  const words = { book: 'book', link: 'link', nativeAd: 'native ad', dashboard: 'dashboard' };
  const checkRef = (field, kind, id) => {
    if (!known[kind].has(id))
      problems.push({ field, message: `no ${words[kind]} with id "${id}"` });
  };
  (config.dashboards ?? []).forEach((dashboard, index) => {
    (dashboard.items ?? []).forEach((item, itemIndex) => {
      for (const [kind, id] of Object.entries(item)) {
        checkRef(`dashboards[${index}].items[${itemIndex}].${kind}`, kind, id);
      }
    });
  });
  (config.drawer?.entries ?? []).forEach((entry, index) => {
    if (entry === 'divider') return;
    for (const [kind, id] of Object.entries(entry))
      checkRef(`drawer.entries[${index}].${kind}`, kind, id);
  });
  if (config.start !== undefined) checkRef('start', 'dashboard', config.start);
  return problems;
}

// C0 and C1 control characters, and the line and paragraph separators.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/u;

/**
 * Whether Android's resource compiler would refuse `text` as a string resource: it reads every
 * "%" (but "%%" and "%n") as a format placeholder, and refuses more than one unless each says
 * its position ("%1$s"). A placeholder followed by a date letter marks a date pattern, which
 * it lets pass. The compiler's own reading, step by step.
 */
export function androidReadsAsFormat(text) {
  let count = 0;
  let nonPositional = false;
  let at = 0;
  const digitsFrom = (from) => {
    let to = from;
    while (to < text.length && text[to] >= '0' && text[to] <= '9') to += 1;
    return to - from;
  };
  while (at < text.length) {
    if (text[at] === '%' && at + 1 < text.length) {
      at += 1;
      if (text[at] === '%' || text[at] === 'n') {
        at += 1;
        continue;
      }
      count += 1;
      const digits = digitsFrom(at);
      if (digits > 0) {
        at += digits;
        if (at < text.length && text[at] !== '$') nonPositional = true;
      } else if (text[at] === '<') {
        nonPositional = true;
        at += 1;
        if (at < text.length && text[at] === '$') at += 1;
      } else {
        nonPositional = true;
      }
      while (at < text.length && /[-#+ ,(0-9]/.test(text[at])) at += 1;
      if (at < text.length && 'DFKMWZkmwyz'.includes(text[at])) return false;
    }
    if (at < text.length) at += 1;
  }
  return count > 1 && nonPositional;
}

/**
 * The app's name goes into Android's and iOS's resources and the web page's title, each of
 * which trims or folds spaces: a name they would change is refused, so that every one of them
 * shows it as written.
 */
function nameProblems(name) {
  const field = 'name';
  const control = CONTROL.exec(name);
  if (control) {
    const code = control[0].codePointAt(0).toString(16).toUpperCase().padStart(4, '0');
    return [
      {
        field,
        message: `holds a control character (U+${code}); write the name on one line of plain text`,
      },
    ];
  }
  if (name.trim() === '') return [{ field, message: 'is blank' }];
  if (name.startsWith(' ') || name.endsWith(' '))
    return [{ field, message: 'starts or ends with a space, which the home screen would drop' }];
  if (name.includes('  '))
    return [
      { field, message: 'has two spaces in a row, which Android and the browser show as one' },
    ];
  if (androidReadsAsFormat(name))
    return [
      {
        field,
        message:
          'has more than one "%", which Android\'s resource compiler takes for format placeholders and refuses; keep one at most (or write %% for each)',
      },
    ];
  return [];
}

function contrastProblem(field, text, background, what) {
  const ratio = contrastRatio(text, background);
  if (ratio >= READABLE_CONTRAST) return [];
  return [
    {
      field,
      message: `${text} on ${what} ${background} has a contrast of ${ratio.toFixed(2)} to 1; text needs at least ${READABLE_CONTRAST} to 1`,
    },
  ];
}

/** The texts and colours the schema cannot judge. */
function contentProblems(config) {
  const problems = [...nameProblems(config.name)];
  const { theme } = config;
  if (theme.titleBarText !== undefined) {
    problems.push(
      ...contrastProblem('theme.titleBarText', theme.titleBarText, theme.titleBar, 'the title bar'),
    );
  }
  const card = theme.card ?? {};
  if (card.text !== undefined || card.caption !== undefined) {
    problems.push(
      ...contrastProblem(
        card.text !== undefined ? 'theme.card.text' : 'theme.card.caption',
        card.text ?? DEFAULT_CARD.text,
        card.caption ?? DEFAULT_CARD.caption,
        'the caption band',
      ),
    );
  }
  const line = config.about.versionLine;
  if (line !== undefined) {
    const unknown = (line.match(/\{[^}]*\}/g) ?? []).filter(
      (word) => !VERSION_PLACEHOLDERS.includes(word),
    );
    if (unknown.length > 0) {
      problems.push({
        field: 'about.versionLine',
        message: `${unknown.map((word) => `"${word}"`).join(', ')} is not a placeholder; use ${VERSION_PLACEHOLDERS.join(' and ')}`,
      });
    }
  }
  return problems;
}

/**
 * How far into a book's tags the search finds a word: it matches from the start of the tags
 * joined by spaces, and a match further in than this scores past its threshold (0.3 of its
 * distance, 100 characters).
 */
export const SEARCH_REACH = 30;

/** The words of a title the search will not find when they are the book's tags. */
function wordsOutOfReach(title) {
  const words = defaultTags('title', title, '').slice(0, -3);
  const late = [];
  let at = 0;
  for (const word of words) {
    if (at > SEARCH_REACH) late.push(word);
    at += word.length + 1;
  }
  return late;
}

function contentWarnings(config) {
  const warnings = [];
  if ((config.defaultTags ?? 'title') === 'title') {
    config.books.forEach((book, index) => {
      if (book.tags !== undefined) return;
      const late = wordsOutOfReach(book.title);
      if (late.length === 0) return;
      warnings.push({
        field: `books[${index}].title`,
        message: `the search finds a book by the words at the start of its tags, and ${late.map((word) => `"${word}"`).join(', ')} of its title come too late; give it tags of its own (books[${index}].tags) to be found by them`,
      });
    });
  }
  const length = [...config.name].length;
  if (length > STORE_NAME_LIMIT) {
    warnings.push({
      field: 'name',
      message: `is ${length} characters; both stores allow ${STORE_NAME_LIMIT} in a listing's name, so give the store a shorter one`,
    });
  }
  const startId = config.start ?? config.dashboards[0].id;
  const start = config.dashboards.find((dashboard) => dashboard.id === startId);
  if (start && start.items.length === 0) {
    warnings.push({
      field: config.start === undefined ? 'dashboards[0].items' : 'start',
      message: `the app opens on the dashboard "${startId}", which has no cards`,
    });
  }
  return warnings;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const startsWith = (bytes, signature) => signature.every((byte, index) => bytes[index] === byte);

/** Whether any pixel of the image lets what is behind it show through. */
function hasTransparency(image) {
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return true;
  return false;
}

async function readImage(bytes) {
  const format = startsWith(bytes, PNG) ? 'png' : startsWith(bytes, JPEG) ? 'jpeg' : undefined;
  if (!format) return { problem: 'is not a PNG or JPEG image' };
  try {
    const image = await loadImage(bytes);
    return { format, width: image.width, height: image.height, image };
  } catch (error) {
    return { problem: `is not a readable ${format.toUpperCase()} image (${error.message})` };
  }
}

/** Every file field of the configuration, as [field, relative path, kind]. */
function fileFields(config) {
  const fields = [];
  const add = (field, path, kind) => {
    if (typeof path === 'string' && path !== '') fields.push([field, path, kind]);
  };
  add('icon', config.icon, 'icon');
  add('splash', config.splash, 'image');
  (config.books ?? []).forEach((book, index) => {
    add(`books[${index}].file`, book.file, 'pdf');
    add(`books[${index}].cover`, book.cover, 'image');
  });
  (config.links ?? []).forEach((link, index) => add(`links[${index}].image`, link.image, 'image'));
  add('drawer.header', config.drawer?.header, 'image');
  return fields;
}

const inside = (folder, path) => {
  const rest = relative(folder, path);
  return rest !== '' && rest !== '..' && !rest.startsWith(`..${sep}`) && !isAbsolute(rest);
};

/**
 * The file's absolute path, or { problem } when the path leaves the configuration's folder
 * (absolutely, by "..", or through a link): such a file would be missing wherever the folder
 * is built next.
 */
async function placeInside(baseDir, path) {
  const outside = {
    problem: `"${path}" is outside the configuration's folder; put the file in that folder (or one below it) and give its path from there`,
  };
  if (isAbsolute(path) || /^[a-zA-Z]:[\\/]/.test(path) || path.startsWith('\\')) return outside;
  const absolute = resolve(baseDir, path);
  if (!inside(baseDir, absolute)) return outside;
  let real;
  try {
    if (!(await stat(absolute)).isFile()) throw new Error('not a file');
    real = await realpath(absolute);
  } catch {
    return { problem: `no such file "${path}"` };
  }
  if (!inside(await realpath(baseDir), real)) return outside;
  return { absolute };
}

const mebibytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** One file read and looked into: { problem } or { absolute, bytes, info }. */
async function readFileField(baseDir, path, kind) {
  const placed = await placeInside(baseDir, path);
  if (placed.problem) return { problem: placed.problem };
  const bytes = new Uint8Array(await readFile(placed.absolute));
  const info = kind === 'pdf' ? await readPdf(bytes) : await readImage(bytes);
  return { absolute: placed.absolute, bytes, info };
}

/** `task` over `items`, at most `limit` at a time, the results in the items' order. */
async function inTurns(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await task(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** How many files are read at once: each PDF is opened in a worker thread of its own. */
const FILES_AT_ONCE = 4;

async function fileProblems(config, baseDir, files, warnings) {
  const problems = [];
  let total = 0;
  const fields = fileFields(config);
  const read = await inTurns(fields, FILES_AT_ONCE, ([, path, kind]) =>
    readFileField(baseDir, path, kind),
  );
  for (const [index, [field, path, kind]] of fields.entries()) {
    if (read[index].problem) {
      problems.push({ field, message: read[index].problem });
      continue;
    }
    const { absolute, bytes, info } = read[index];
    if (info.problem) {
      problems.push({ field, message: `"${path}" ${info.problem}` });
      continue;
    }
    if (kind === 'icon' && (info.width !== info.height || info.width < 1024)) {
      problems.push({
        field,
        message: `"${path}" is ${info.width} × ${info.height}; the icon must be a square of at least 1024 × 1024 pixels`,
      });
      continue;
    }
    if (kind === 'icon' && config.iconBackground === undefined && hasTransparency(info.image)) {
      problems.push({
        field,
        message: `"${path}" has transparent pixels, which iOS and Android's launchers show black; make the image opaque or set iconBackground to the colour to fill them with`,
      });
      continue;
    }
    total += bytes.length;
    if (kind === 'pdf' && bytes.length > PRECACHE_LIMIT_BYTES) {
      warnings.push({
        field,
        message: `"${path}" is ${mebibytes(bytes.length)}: the web app installs books of up to ${mebibytes(PRECACHE_LIMIT_BYTES)} with itself and caches a larger one when it is first opened, so it opens offline only after that`,
      });
    }
    delete info.image;
    files.set(field, { path, absolute, bytes, ...info });
  }
  if (total > STORE_SIZE_WARNING_BYTES) {
    warnings.push({
      field: 'books',
      message: `the books and images come to ${mebibytes(total)}; over ${mebibytes(STORE_SIZE_WARNING_BYTES)} the stores make the download costly (Google Play needs asset packs above 200 MB, and iOS asks before a download of over 200 MB on mobile data)`,
    });
  }
  return problems;
}

/**
 * Reads and checks the configuration file. Returns { problems, warnings } when anything is
 * wrong, or { config, baseDir, files, warnings } where files maps each file field to its bytes
 * and what was read from them (a PDF's page count and page size, an image's format and size).
 */
export async function loadConfiguration(configFile) {
  const baseDir = dirname(resolve(configFile));
  let raw;
  try {
    raw = await readFile(configFile, 'utf8');
  } catch (error) {
    const message = error.code === 'ENOENT' ? 'no such file' : `cannot be read (${error.message})`;
    return { problems: [{ field: '(file)', message }], warnings: [] };
  }
  const parsed = parseJson(raw);
  if (parsed.problem)
    return { problems: [{ field: '(file)', message: parsed.problem }], warnings: [] };
  const config = parsed.value;
  const validate = await schemaValidator();
  const problems = validate(config) ? [] : schemaProblems(config, validate.errors);
  // References and files are checked only on a file of the right shape: on a wrong one they
  // would mostly repeat the schema's complaints.
  if (problems.length > 0) return { problems, warnings: [] };
  problems.push(...referenceProblems(config), ...contentProblems(config));
  const warnings = problems.length > 0 ? [] : contentWarnings(config);
  const files = new Map();
  problems.push(...(await fileProblems(config, baseDir, files, warnings)));
  return problems.length > 0 ? { problems, warnings } : { config, baseDir, files, warnings };
}

export function formatProblems(configFile, problems) {
  return problems
    .map(({ file, field, message }) => `${file ?? configFile}: ${field}: ${message}`)
    .join('\n');
}
