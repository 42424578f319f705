import type { Plugin } from 'vite';

export function configurationCheck(options: { root: string }): Plugin;
