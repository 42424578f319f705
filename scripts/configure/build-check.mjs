// The build's own checks, as a Vite plugin: the generated configuration must match its file
// (what the tests check), and a release build (mode production with VITE_RELEASE=1) must carry
// no sample key, test ad unit, sample ad app or sample book.

import { check } from './configure.mjs';
import { releaseProblems } from './release.mjs';
import { formatProblems } from './validate.mjs';

export function configurationCheck({ root }) {
  let command = 'serve';
  let mode = 'development';
  let env = {};
  let done = false;
  return {
    name: 'configuration-check',
    configResolved(config) {
      command = config.command;
      mode = config.mode;
      // The VITE_ settings of the environment and the .env files, as the app sees them.
      env = config.env;
    },
    // The development server still starts, so that a half-edited configuration can be looked
    // at, but says that the app shown is not the file's.
    async configureServer(server) {
      const checked = await check({ root });
      if (checked.problems) {
        server.config.logger.warn(
          `The app's configuration is out of date:\n${formatProblems('configuration', checked.problems)}`,
        );
      }
    },
    async buildStart() {
      // Once a build: its workers are built by builds of their own, which need no second check.
      if (command !== 'build' || done) return;
      done = true;
      const checked = await check({ root });
      if (checked.problems) {
        this.error(
          `The app's configuration is out of date:\n${formatProblems('configuration', checked.problems)}`,
        );
      }
      if (mode === 'production' && env.VITE_RELEASE === '1') {
        const problems = await releaseProblems({ content: checked.content, env, root });
        if (problems.length > 0) {
          this.error(`A release build refuses samples:\n${formatProblems('release', problems)}`);
        }
      }
    },
  };
}
