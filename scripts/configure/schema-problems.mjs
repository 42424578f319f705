// Turns the JSON Schema validator's errors into one readable line per problem, each naming its
// field: a pattern is described in words (the schema's `formText`), an unknown field gets the
// nearest known one as a suggestion, and the alternatives of a `oneOf` are folded into one.

/** `/books/2/cover` → `books[2].cover`. */
export function fieldName(pointer) {
  // The slice drops the empty text before the first slash, so the root pointer gives an empty
  // name. ~1 must be decoded before ~0: "~01" stands for "~1", and the other order would turn it
  // into a slash.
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
  // A step that does not exist gives undefined instead of throwing; the empty pointer gives the
  // whole configuration.
  for (const part of pointer.split('/').slice(1)) value = value?.[part];
  return value;
}

/** Edit distance of two words, ignoring case. */
function distance(a, b) {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  // Only two rows of the table are kept. previous[j] is the cost of turning the letters of x read
  // so far into the first j of y, so "colors" to "colours" costs 1, while two swapped letters cost
  // 2.
  let previous = Array.from({ length: y.length + 1 }, (_, index) => index);
  for (let i = 1; i <= x.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= y.length; j += 1) {
      row[j] = Math.min(
        previous[j] + 1,
        row[j - 1] + 1,
        previous[j - 1] + (x[i - 1] === y[j - 1] ? 0 : 1),
      );
    }
    previous = row;
  }
  return previous[y.length];
}

/** The known field nearest to `name`, when it is near enough to be what was meant. */
export function nearestName(name, known) {
  let best;
  let bestDistance = Infinity;
  for (const candidate of known) {
    const d = distance(name, candidate);
    // The strict comparison keeps the first of equally near names; with no candidates the distance
    // stays infinite and nothing is suggested.
    if (d < bestDistance) [best, bestDistance] = [candidate, d];
  }
  // Names of up to 8 letters may be 2 edits off, 9 letters allow 3 and 12 allow 4.
  const near = Math.max(2, Math.floor(name.length / 3));
  return bestDistance <= near ? best : undefined;
}

/**
 * Reads the branches from error.schema, which Ajv fills in only with its verbose option. A branch
 * without const must have properties. The result looks like "divider" or { book | dashboard }.
 */
function describeOneOf(error) {
  return error.schema
    .map((branch) =>
      'const' in branch
        ? JSON.stringify(branch.const)
        : `{ ${Object.keys(branch.properties).join(' | ')} }`,
    )
    .join(' or ');
}

export function schemaProblems(config, errors) {
  const problems = [];
  // One complaint can arrive through several schema paths; the same field and message are listed
  // once.
  const seen = new Set();
  const add = (field, message) => {
    const key = `${field}: ${message}`;
    if (!seen.has(key)) problems.push({ field, message });
    seen.add(key);
  };
  // When a oneOf fails, Ajv also reports why its branches failed. Those errors at the same pointer
  // are dropped in favour of one line, while errors deeper in the value are still reported.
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
      // Ajv points at the object that lacks the field, so the name is appended: "/about" and
      // "author" give about.author.
      add(fieldName(`${pointer}/${error.params.missingProperty}`), 'is missing');
    } else if (error.keyword === 'additionalProperties') {
      const name = error.params.additionalProperty;
      const known = Object.keys(error.parentSchema.properties ?? {}).filter((k) => k !== '$schema');
      const near = nearestName(name, known);
      add(
        fieldName(`${pointer}/${name}`),
        `is not a known field${near ? `; did you mean "${near}"?` : ` (known: ${known.join(', ')})`}`,
      );
    } else if (error.keyword === 'enum' && /\/fonts?\b/.test(pointer)) {
      // Matches pointers such as /theme/fonts/title and /theme/card/font, and must be tried before
      // the general enum case.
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
      // formText is no standard keyword; it sits beside pattern in the schema, which Ajv accepts
      // because validate.mjs turns strict mode off.
      const form = error.parentSchema.formText ?? 'the form this field needs';
      add(fieldName(pointer), `${JSON.stringify(value)} is not ${form}`);
    } else if (error.keyword === 'minProperties' || error.keyword === 'maxProperties') {
      // An empty object and one with two names get the same line, which is true only where the
      // schema sets both limits to 1.
      add(
        fieldName(pointer),
        `must name exactly one of ${Object.keys(error.parentSchema.properties).join(', ')}`,
      );
    } else if (error.keyword === 'minLength' && error.params.limit === 1) {
      add(fieldName(pointer), 'is empty');
    } else {
      // An error on the root has an empty field name, so it is shown as "(file)", as
      // loadConfiguration does for an unreadable file.
      add(fieldName(pointer) || '(file)', error.message);
    }
  }
  return problems;
}
