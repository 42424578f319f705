// The app as the bench builds it: the production build, but for the one import that gives the
// reader's viewer its switch for the text layer (bench/text-layer-switch.ts).
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

const viewerHost = fileURLToPath(new URL('../src/pdf/viewer/pdf-viewer-host.tsx', import.meta.url));
const textLayerSwitch = fileURLToPath(new URL('./text-layer-switch.ts', import.meta.url));

function benchTextLayerSwitch() {
  let swapped = false;
  return {
    name: 'bench-text-layer-switch',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './pdf-viewer' || importer?.split('?')[0] !== viewerHost) return null;
      swapped = true;
      return textLayerSwitch;
    },
    // Without the switch the runs "without the text layer" would draw it: stop the bench.
    buildEnd(error) {
      if (!error && !swapped) {
        this.error(
          `${viewerHost} no longer imports ./pdf-viewer: the text layer switch is not in the build`,
        );
      }
    },
  };
}

export default mergeConfig(appConfig, { plugins: [benchTextLayerSwitch()] });
