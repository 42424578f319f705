import { existsSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { NativeOS } from '../support/native-platform';
import { PLUGIN_SOURCES } from './plugin-sources';

/** How the bridge exposes a method: a promise, a kept callback, or neither. */
export type ReturnType = 'promise' | 'callback' | 'none';

export interface PluginMethodHeader {
  readonly name: string;
  /** Absent for 'none', as both native sides leave it out. */
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

// Every plugin gets these from its base class: Plugin.java's annotated methods on Android,
// JSExport.swift's createPluginHeader on iOS.
const BASE_METHODS: readonly PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function method(name: string, type: ReturnType): PluginMethodHeader {
  return type === 'none' ? { name } : { name, rtype: type };
}

const ANDROID_RETURN: Record<string, ReturnType> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

/**
 * A Java or Kotlin plugin: the name in @CapacitorPlugin (the class's simple name when it has
 * none, as PluginHandle does), and each @PluginMethod with its returnType (promise by default).
 */
export function parseAndroidPlugin(source: string, fileName: string): PluginHeader {
  const annotation = /@CapacitorPlugin\b(\s*\(([\s\S]*?)\)\s*(?:public\s+)?class\b)?/.exec(source);
  if (!annotation) throw new Error(`${fileName}: no @CapacitorPlugin annotation`);
  // Only a name directly inside the annotation counts, not an alias of a @Permission in it.
  const named =
    /^\s*name\s*=\s*"([^"]+)"/m.exec(annotation[2] ?? '') ??
    /[(,]\s*name\s*=\s*"([^"]+)"/.exec(`(${annotation[2] ?? ''}`);
  const className = /class\s+(\w+)/.exec(source.slice(annotation.index))?.[1];
  const name = named?.[1] ?? className;
  if (!name) throw new Error(`${fileName}: no plugin name`);
  const methods: PluginMethodHeader[] = [];
  const pattern =
    /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:public\s+|override\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g;
  for (const match of source.matchAll(pattern)) {
    const returnType = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(match[1] ?? '')?.[1];
    const type = returnType === undefined ? 'promise' : ANDROID_RETURN[returnType];
    if (!type) throw new Error(`${fileName}: unknown return type ${returnType} of ${match[2]}`);
    methods.push(method(match[2]!, type));
  }
  return { name, methods };
}

const IOS_RETURN: Record<string, ReturnType> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: 'none',
};

/** A Swift plugin: its jsName and its pluginMethods list. */
export function parseIosPlugin(source: string, fileName: string): PluginHeader {
  const name = /\bjsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!name) throw new Error(`${fileName}: no jsName`);
  const methods: PluginMethodHeader[] = [];
  for (const match of source.matchAll(
    /CAPPluginMethod\s*\(\s*name:\s*"(\w+)"\s*,\s*returnType:\s*(\w+)\s*\)/g,
  )) {
    const type = IOS_RETURN[match[2]!];
    if (!type) throw new Error(`${fileName}: unknown return type ${match[2]} of ${match[1]}`);
    methods.push(method(match[1]!, type));
  }
  return { name, methods };
}

/** Base methods first, then the plugin's own; a plugin's own declaration wins. */
function withBaseMethods(header: PluginHeader): PluginHeader {
  const own = new Set(header.methods.map((m) => m.name));
  return {
    name: header.name,
    methods: [...BASE_METHODS.filter((m) => !own.has(m.name)), ...header.methods],
  };
}

/** The headers the native side of `os` would inject, read from the plugins' sources. */
export function readPluginHeaders(os: NativeOS, root = process.cwd()): PluginHeader[] {
  return PLUGIN_SOURCES.flatMap((entry) => {
    const path = entry[os];
    if (!path) return [];
    if (os === 'ios' && entry.iosNeeds && !existsSync(resolve(root, entry.iosNeeds))) return [];
    const source = readFileSync(resolve(root, path), 'utf8');
    const header =
      os === 'android'
        ? parseAndroidPlugin(source, basename(path))
        : parseIosPlugin(source, basename(path));
    return [withBaseMethods(header)];
  });
}
