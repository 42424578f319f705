/**
 * Types the Vite plugin: configResolved records the settings that buildStart later checks, failing
 * through `this.error`.
 */
export function configurationCheck(options: { root: string }): {
  name: string;
  configResolved(config: {
    command: string;
    env: Record<string, string | undefined>;
    root: string;
    build: { outDir: string };
  }): void;
  configureServer(server: unknown): Promise<void>;
  buildStart(this: { error(message: string): never }): Promise<void>;
};
