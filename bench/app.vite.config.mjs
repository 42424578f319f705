// The app as the bench builds it: the production build, but for the one import that gives the
// reader's page view its switch for the text layer (bench/text-layer-switch.ts).
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

const pageView = fileURLToPath(new URL('../src/pdf/viewer/pdf-page-view.tsx', import.meta.url));
const textLayerSwitch = fileURLToPath(new URL('./text-layer-switch.ts', import.meta.url));

function benchTextLayerSwitch() {
  let swapped = false;
  return {
    name: 'bench-text-layer-switch',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './continuous-page-view' || importer?.split('?')[0] !== pageView) return null;
      swapped = true;
      return textLayerSwitch;
    },
    // Without the switch the runs "without the text layer" would draw it: stop the bench.
    buildEnd(error) {
      if (!error && !swapped) {
        this.error(
          `${pageView} no longer imports ./continuous-page-view: the text layer switch is not in the build`,
        );
      }
    },
  };
}

export default mergeConfig(appConfig, { plugins: [benchTextLayerSwitch()] });
