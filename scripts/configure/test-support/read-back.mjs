// Reads the app's name back from the files configure writes, the way each platform reads it:
// Android's resource compiler for strings.xml, a property-list reader for Info.plist, a browser
// for index.html. A value that comes back different was written wrong.

import { JSDOM } from 'jsdom';

const { DOMParser } = new JSDOM('').window;

function xmlDocument(text) {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`not well-formed XML: ${error.textContent}`);
  return document;
}

/**
 * A string resource's text as Android's resource compiler makes it: a leading "@" or "?" makes
 * it a reference; backslash escapes; double quotes keep spaces and are dropped; outside them,
 * runs of (ASCII) white space fold into one space and the ends are trimmed; a bare apostrophe
 * is an error.
 */
export function compileAndroidString(raw) {
  if (raw.startsWith('@') || raw.startsWith('?')) return { reference: raw };
  let out = '';
  let quoted = false;
  let pendingSpace = false;
  for (let i = 0; i < raw.length; i += 1) {
    const c = raw[i];
    if (c === '\\') {
      i += 1;
      const next = raw[i];
      if (next === undefined) break;
      if (pendingSpace) out += ' ';
      pendingSpace = false;
      if (next === 'n') out += '\n';
      else if (next === 't') out += '\t';
      else if (next === 'u') {
        out += String.fromCharCode(Number.parseInt(raw.slice(i + 1, i + 5), 16));
        i += 4;
      } else out += next;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (c === "'" && !quoted) {
      return { error: 'unescaped apostrophe' };
    } else if (!quoted && ' \t\n\r\f\v'.includes(c)) {
      pendingSpace = out !== '';
    } else {
      if (pendingSpace) out += ' ';
      pendingSpace = false;
      out += c;
    }
  }
  return { text: out };
}

/** The compiled text of the string resource `name` in a strings.xml. */
export function androidStringOf(xml, name) {
  const element = xmlDocument(xml).querySelector(`string[name="${name}"]`);
  if (!element) throw new Error(`no string ${name}`);
  // textContent has the XML's own escapes undone, as the compiler's XML reader does.
  return compileAndroidString(element.textContent);
}

/** The string value of `key` in an Info.plist's top dictionary. */
export function plistStringOf(xml, key) {
  const keys = [...xmlDocument(xml).querySelectorAll('plist > dict > key')];
  const found = keys.find((element) => element.textContent === key);
  const value = found?.nextElementSibling;
  if (value?.tagName !== 'string') throw new Error(`no string for ${key}`);
  return value.textContent;
}

/** The page's title and theme colour as a browser reads them. */
export function htmlTitleOf(html) {
  return new JSDOM(html).window.document.title;
}
