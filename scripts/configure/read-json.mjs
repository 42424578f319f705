// Reads a JSON file as an editor shows it: a byte-order mark (which some editors write) is
// allowed, and a syntax error says where it is, by line and column, and what was expected.

/** Line and column (both from 1) of a character offset in `text`. */
export function lineAndColumn(text, offset) {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - (before.lastIndexOf('\n') + 1) + 1;
  return { line, column };
}

/**
 * Where the JSON grammar first fails in `text`, and what it expected there: the engine's own
 * message gives no position for some errors, so the text is walked once more by hand.
 */
function firstError(text) {
  let at = 0;
  const fail = (expected) => {
    throw { at, expected };
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const literal = (word) => {
    if (text.startsWith(word, at)) at += word.length;
    else fail('a value');
  };
  const string = () => {
    at += 1;
    while (at < text.length && text[at] !== '"') {
      if (text.charCodeAt(at) < 0x20)
        fail('a closing " before the line break (write \\n for a new line)');
      if (text[at] === '\\') {
        at += 1;
        if (text[at] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 1, at + 5))) fail('four hex digits');
          at += 4;
        } else if (!'"\\/bfnrt'.includes(text[at] ?? '')) fail('an escape such as \\n or \\"');
      }
      at += 1;
    }
    if (at >= text.length) fail('a closing "');
    at += 1;
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match || match[0] === '' || match[0] === '-') fail('a value');
    at += match[0].length;
  };
  const list = (close, item) => {
    at += 1;
    space();
    if (text[at] === close) {
      at += 1;
      return;
    }
    for (;;) {
      item();
      space();
      if (text[at] === ',') {
        at += 1;
        space();
        if (text[at] === close) fail('another entry (a comma may not come before the end)');
        continue;
      }
      if (text[at] === close) {
        at += 1;
        return;
      }
      fail(`a comma or ${close}`);
    }
  };
  const value = () => {
    space();
    const c = text[at];
    if (c === '{')
      list('}', () => {
        space();
        if (text[at] !== '"') fail('a field name in double quotes');
        string();
        space();
        if (text[at] !== ':') fail('a colon');
        at += 1;
        value();
      });
    else if (c === '[') list(']', value);
    else if (c === '"') string();
    else if (c === 't') literal('true');
    else if (c === 'f') literal('false');
    else if (c === 'n') literal('null');
    else number();
  };
  try {
    value();
    space();
    if (at < text.length) fail('the end of the file');
    return undefined;
  } catch (error) {
    if (typeof error?.at === 'number') return error;
    throw error;
  }
}

/** { value } or { problem } for the text of a JSON file. */
export function parseJson(raw) {
  const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    const found = firstError(text);
    if (!found) return { problem: `is not JSON (${error.message})` };
    const { line, column } = lineAndColumn(text, found.at);
    const what = found.at >= text.length ? 'the file ends' : 'found';
    const got = found.at >= text.length ? '' : ` ${JSON.stringify(text[found.at])}`;
    return {
      problem: `is not JSON: line ${line}, column ${column}: expected ${found.expected}, ${what}${got}`,
    };
  }
}
