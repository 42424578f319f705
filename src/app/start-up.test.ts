import { describe, expect, test } from 'vitest';
import { appConfig } from '../config/generated/app-config';
import { memoryPreferences } from '../platform/preferences';
import { createRootState } from './root-state';
import { main, type StartUpSteps } from './start-up';
import { settle } from '../test-support/settle';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const calls: string[] = [];
  const ads = deferred();
  const steps: StartUpSteps = {
    initViewToolkit: () => calls.push('toolkit'),
    createRootState: () => {
      calls.push('rootState');
      return createRootState(memoryPreferences());
    },
    buildConfig: () => {
      calls.push('config');
      return appConfig();
    },
    silenceGlobalLog: () => calls.push('silence'),
    initErrorReporting: async (_config, appRunner) => {
      calls.push('errorReporting');
      appRunner();
      calls.push('scope');
    },
    startAds: () => {
      calls.push('ads');
      return ads.promise;
    },
    startFirebase: async () => {
      calls.push('firebase');
    },
    attachRootView: () => calls.push('root'),
    startFlurry: () => calls.push('flurry'),
    logEvent: (name, parameters) => calls.push(`${name} ${JSON.stringify(parameters)}`),
    ...overrides,
  };
  return { steps, calls, ads };
}

describe('start-up', () => {
  test('runs its steps in order and attaches the root view only after advertising', async () => {
    const { steps, calls, ads } = recordingSteps();
    await main(steps);
    expect(calls).toEqual([
      'toolkit',
      'rootState',
      'config',
      'silence',
      'errorReporting',
      'ads',
      'scope',
    ]);
    await settle();
    expect(calls).not.toContain('root');

    ads.resolve();
    await settle();
    const config = appConfig();
    expect(calls.slice(7)).toEqual([
      'firebase',
      'root',
      'flurry',
      `v3-app-launch ${JSON.stringify({
        builderVersion: '2.63.2',
        packageName: config.packageId,
        projectId: config.projectId,
      })}`,
    ]);
  });

  test.each([
    ['advertising fails', { startAds: () => Promise.reject(new Error('no ads')) }],
    [
      'advertising throws at once',
      {
        startAds: () => {
          throw new Error('no ads');
        },
      },
    ],
    ['Firebase fails', { startFirebase: () => Promise.reject(new Error('no firebase')) }],
    [
      'Firebase throws at once',
      {
        startFirebase: () => {
          throw new Error('no firebase');
        },
      },
    ],
  ])('the root view is attached when %s', async (_case, overrides: Partial<StartUpSteps>) => {
    const { steps, calls, ads } = recordingSteps(overrides);
    await main(steps);
    ads.resolve();
    await settle();
    expect(calls).toContain('root');
    expect(calls.at(-1)).toMatch(/^v3-app-launch /);
  });

  test('the root view does not wait for Firebase', async () => {
    const firebase = deferred();
    const { steps, calls, ads } = recordingSteps({ startFirebase: () => firebase.promise });
    await main(steps);
    ads.resolve();
    await settle();
    expect(calls).toContain('root');
  });
});
