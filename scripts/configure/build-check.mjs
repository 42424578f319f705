// The build's own checks, as a Vite plugin: the generated configuration must match its file
// (what the tests check), and a release build (VITE_RELEASE=1 or true) must carry no sample
// key, test ad unit, sample ad app, nor anything of the example app's. A release build first
// removes the output folder, so that a release that fails leaves nothing behind for
// `npx cap sync` to ship by mistake (the previous, non-release build least of all).

import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { check } from './configure.mjs';
import { releaseFlag, releaseProblems } from './release.mjs';
import { formatProblems } from './validate.mjs';

export function configurationCheck({ root }) {
  let command = 'serve';
  let env = {};
  let outDir = resolve(root, 'dist');
  let done = false;
  return {
    name: 'configuration-check',
    configResolved(config) {
      command = config.command;
      // The VITE_ settings of the environment and the .env files, as the app sees them.
      env = config.env;
      outDir = resolve(config.root, config.build.outDir);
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
      const flag = releaseFlag(env.VITE_RELEASE);
      if (flag.problem) {
        await rm(outDir, { recursive: true, force: true });
        this.error(
          `A release build needs a clear answer:\n${formatProblems('release', [flag.problem])}`,
        );
      }
      if (flag.release) await rm(outDir, { recursive: true, force: true });
      const checked = await check({ root });
      if (checked.problems) {
        this.error(
          `The app's configuration is out of date:\n${formatProblems('configuration', checked.problems)}`,
        );
      }
      if (flag.release) {
        const problems = await releaseProblems({
          content: checked.content,
          sources: checked.sources,
          env,
          root,
        });
        if (problems.length > 0) {
          this.error(
            `A release build refuses what is still a sample or the example app's:\n${formatProblems(checked.content.source, problems)}`,
          );
        }
      }
    },
  };
}
