/** The configured line with its two placeholders filled in; any other text stays as it is. */
export function versionLine(line: string, builderVersion: string, version: string): string {
  return line.replace(/\{(builderVersion|version)\}/g, (_, name: string) =>
    name === 'version' ? version : builderVersion,
  );
}
