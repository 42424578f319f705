import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type { PdfRenderer } from '../../platform/pdf-renderer';
import {
  createPdfJsRenderer,
  type PdfJsRendererOptions,
} from '../../platform/pdfjs/pdfjs-renderer';
import { createNodeAssetFiles } from './node-asset-files';

const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
const folder = (name: string) => `${resolve(pdfjsRoot, name)}/`;

/**
 * The app's pdf.js renderer in Node (tests resolve 'pdfjs-dist' to its legacy build; pdf.js
 * draws on @napi-rs/canvas there), reading assets from a folder.
 */
export function createNodePdfRenderer(
  assetRoot: string,
  overrides: Partial<PdfJsRendererOptions> = {},
): PdfRenderer {
  return createPdfJsRenderer({
    assets: createNodeAssetFiles(assetRoot),
    cMapUrl: folder('cmaps'),
    standardFontDataUrl: folder('standard_fonts'),
    wasmUrl: folder('wasm'),
    iccUrl: folder('iccs'),
    verbosity: 0,
    ...overrides,
  });
}
