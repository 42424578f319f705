/** A field that takes the title bar's place (search, find): white, with a hairline under it. */
export function titleBarFieldSx(textColor: string) {
  return {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: '100%',
    bgcolor: '#ffffff',
    borderBottom: `0.3px solid ${textColor}`,
    boxSizing: 'border-box',
  } as const;
}
