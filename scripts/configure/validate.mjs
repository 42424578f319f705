// Reads an app configuration file and checks it: against the JSON Schema, across its references
// (every item, drawer entry and start points at something; ids are unique) and against the files
// it names (each exists and is a readable PDF or image). Every problem is reported, each naming
// its field, so that one run shows all of them.

import Ajv from 'ajv';
import { loadImage } from '@napi-rs/canvas';
import { PDFDocument } from 'pdf-lib';
import { readFile, stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const schemaPath = fileURLToPath(new URL('../../app-config.schema.json', import.meta.url));
let compiled;

async function schemaValidator() {
  if (!compiled) {
    const schema = JSON.parse(await readFile(schemaPath, 'utf8'));
    compiled = new Ajv({ allErrors: true, strict: false, verbose: true }).compile(schema);
  }
  return compiled;
}

/** `/books/2/cover` → `books[2].cover`. */
function fieldName(pointer) {
  return pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
      '',
    );
}

function valueAt(config, pointer) {
  let value = config;
  for (const part of pointer.split('/').slice(1)) value = value?.[part];
  return value;
}

/** One readable line per schema error; the alternatives of a `oneOf` are folded into one. */
function schemaProblems(config, errors) {
  const problems = [];
  const seen = new Set();
  const add = (field, message) => {
    const key = `${field}: ${message}`;
    if (!seen.has(key)) problems.push({ field, message });
    seen.add(key);
  };
  const oneOfFields = new Set(
    errors.filter((error) => error.keyword === 'oneOf').map((error) => error.instancePath),
  );
  for (const error of errors) {
    const pointer = error.instancePath;
    const value = valueAt(config, pointer);
    if (oneOfFields.has(pointer)) {
      if (error.keyword === 'oneOf') add(fieldName(pointer), `not one of ${describeOneOf(error)}`);
      continue;
    }
    if (error.keyword === 'required') {
      add(fieldName(`${pointer}/${error.params.missingProperty}`), 'is missing');
    } else if (error.keyword === 'additionalProperties') {
      add(fieldName(`${pointer}/${error.params.additionalProperty}`), 'is not a known field');
    } else if (error.keyword === 'enum' && /\/fonts\//.test(pointer)) {
      add(
        fieldName(pointer),
        `unknown font ${JSON.stringify(value)} (known: ${error.params.allowedValues.join(', ')})`,
      );
    } else if (error.keyword === 'enum') {
      add(
        fieldName(pointer),
        `${JSON.stringify(value)} is not one of ${error.params.allowedValues.map((v) => JSON.stringify(v)).join(', ')}`,
      );
    } else if (error.keyword === 'pattern' && error.schemaPath.includes('/colour/')) {
      add(
        fieldName(pointer),
        `not a colour: ${JSON.stringify(value)} (write #RRGGBB or #AARRGGBB)`,
      );
    } else if (error.keyword === 'pattern') {
      add(
        fieldName(pointer),
        `${JSON.stringify(value)} does not have the form ${error.params.pattern}`,
      );
    } else if (error.keyword === 'minProperties' || error.keyword === 'maxProperties') {
      add(
        fieldName(pointer),
        `must name exactly one of ${Object.keys(error.parentSchema.properties).join(', ')}`,
      );
    } else {
      add(fieldName(pointer) || '(file)', error.message);
    }
  }
  return problems;
}

function describeOneOf(error) {
  return error.schema
    .map((branch) =>
      'const' in branch
        ? JSON.stringify(branch.const)
        : `{ ${Object.keys(branch.properties).join(' | ')} }`,
    )
    .join(' or ');
}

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

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const startsWith = (bytes, signature) => signature.every((byte, index) => bytes[index] === byte);

/** Paper sizes by name, in PDF points, for telling a book's page size. */
const PAPER = [
  ['A5', 419.53, 595.28],
  ['A4', 595.28, 841.89],
  ['Letter', 612, 792],
  ['Letter-landscape', 792, 612],
];

function paperName(width, height) {
  const named = PAPER.find(([, w, h]) => Math.abs(w - width) < 1 && Math.abs(h - height) < 1);
  return named ? named[0] : `${Math.round(width)}x${Math.round(height)}`;
}

async function readPdf(bytes) {
  if (!startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d])) return { problem: 'is not a PDF' };
  try {
    const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
    const pages = pdf.getPages();
    if (pages.length === 0) return { problem: 'is a PDF without pages' };
    const sizes = new Set(pages.map((page) => paperName(page.getWidth(), page.getHeight())));
    return { pages: { count: pages.length, size: sizes.size === 1 ? [...sizes][0] : 'mixed' } };
  } catch (error) {
    const encrypted = error?.constructor?.name === 'EncryptedPDFError';
    return {
      problem: encrypted ? 'is an encrypted PDF' : `is not a readable PDF (${error.message})`,
    };
  }
}

async function readImage(bytes) {
  const format = startsWith(bytes, PNG) ? 'png' : startsWith(bytes, JPEG) ? 'jpeg' : undefined;
  if (!format) return { problem: 'is not a PNG or JPEG image' };
  try {
    const image = await loadImage(bytes);
    return { format, width: image.width, height: image.height };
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

async function fileProblems(config, baseDir, files) {
  const problems = [];
  for (const [field, path, kind] of fileFields(config)) {
    const absolute = resolve(baseDir, path);
    let bytes;
    try {
      if (!(await stat(absolute)).isFile()) throw new Error('not a file');
      bytes = new Uint8Array(await readFile(absolute));
    } catch {
      problems.push({ field, message: `no such file "${path}"` });
      continue;
    }
    const info = kind === 'pdf' ? await readPdf(bytes) : await readImage(bytes);
    if (info.problem) {
      problems.push({ field, message: `"${path}" ${info.problem}` });
      continue;
    }
    if (kind === 'icon' && (info.width !== info.height || info.width < 512)) {
      problems.push({
        field,
        message: `"${path}" is ${info.width} × ${info.height}; the icon must be a square of at least 512 pixels (1024 is best)`,
      });
      continue;
    }
    files.set(field, { path, absolute, bytes, ...info });
  }
  return problems;
}

/**
 * Reads and checks the configuration file. Returns { problems } when anything is wrong, or
 * { config, baseDir, files } where files maps each file field to its bytes and what was read
 * from them (a PDF's page count and page size, an image's format and size).
 */
export async function loadConfiguration(configFile) {
  const baseDir = dirname(resolve(configFile));
  let config;
  try {
    config = JSON.parse(await readFile(configFile, 'utf8'));
  } catch (error) {
    const message = error.code === 'ENOENT' ? 'no such file' : `is not JSON (${error.message})`;
    return { problems: [{ field: '(file)', message }] };
  }
  const validate = await schemaValidator();
  const problems = validate(config) ? [] : schemaProblems(config, validate.errors);
  // References and files are checked only on a file of the right shape: on a wrong one they
  // would mostly repeat the schema's complaints.
  if (problems.length > 0) return { problems };
  problems.push(...referenceProblems(config));
  const files = new Map();
  problems.push(...(await fileProblems(config, baseDir, files)));
  return problems.length > 0 ? { problems } : { config, baseDir, files };
}

export function formatProblems(configFile, problems) {
  return problems
    .map(({ file, field, message }) => `${file ?? configFile}: ${field}: ${message}`)
    .join('\n');
}
