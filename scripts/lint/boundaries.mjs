// The project's own lint rules for where an import may go, as an ESLint plugin:
//   layers        a folder's modules import nothing from the folders its layer may not know
//   vendor-sdks   the vendors' SDKs (Capacitor plugins, Sentry, Firebase, pdf.js…) are imported
//                 by the platform's adapters only
// Both read the import's text: a relative one is resolved from the importing file to a path
// from the project's root; a package's name is taken as written. Static imports, re-exports
// and lazy `import()` all count, types included. The folders and packages are the rules'
// options, in eslint.config.js; their cases are in boundaries.test.ts.
import { dirname, join, relative, sep } from 'node:path';

/** The importing file's path from the project's root, with forward slashes. */
function fileOf(context) {
  return relative(context.cwd, context.filename).split(sep).join('/');
}

/** Calls `check(sourceNode)` for every import, re-export and lazy import of a literal path. */
function eachImport(check) {
  const withSource = (node) => {
    if (node.source?.type === 'Literal' && typeof node.source.value === 'string')
      check(node.source);
  };
  return {
    ImportDeclaration: withSource,
    ExportNamedDeclaration: withSource,
    ExportAllDeclaration: withSource,
    ImportExpression: withSource,
  };
}

const layers = {
  meta: {
    type: 'problem',
    docs: {
      description: "Keeps a folder's modules from importing the folders its layer may not know",
    },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                from: { type: 'string' },
                notTo: { type: 'array', items: { type: 'string' } },
                onlyTo: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['from', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = fileOf(context);
    const mine = context.options[0].layers.filter((layer) => file.startsWith(layer.from));
    if (mine.length === 0) return {};
    return eachImport((source) => {
      const text = source.value;
      if (!text.startsWith('.')) return;
      const target = join(dirname(file), text).split(sep).join('/');
      for (const layer of mine) {
        const refused =
          (layer.notTo ?? []).some((folder) => target.startsWith(folder)) ||
          (layer.onlyTo !== undefined && !layer.onlyTo.some((folder) => target.startsWith(folder)));
        if (refused) context.report({ node: source, message: `${layer.message} (${target})` });
      }
    });
  },
};

const vendorSdks = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps the vendors' SDKs behind the platform's adapters" },
    schema: [
      {
        type: 'object',
        properties: {
          packages: { type: 'array', items: { type: 'string' } },
          allowedIn: { type: 'array', items: { type: 'string' } },
          message: { type: 'string' },
        },
        required: ['packages', 'allowedIn', 'message'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { packages, allowedIn, message } = context.options[0];
    if (allowedIn.some((folder) => fileOf(context).startsWith(folder))) return {};
    // "@scope/" stands for every package of the scope; a name, for the package and its paths.
    const isVendor = (text) =>
      packages.some((name) =>
        name.endsWith('/') ? text.startsWith(name) : text === name || text.startsWith(`${name}/`),
      );
    return eachImport((source) => {
      if (isVendor(source.value))
        context.report({ node: source, message: `${message} (${source.value})` });
    });
  },
};

export default { meta: { name: 'boundaries' }, rules: { layers, 'vendor-sdks': vendorSdks } };
