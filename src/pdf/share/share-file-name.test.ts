import { expect, test } from 'vitest';
import { shareFileName } from './share-file-name';

test.each([
  ['Notes (1) [draft].pdf', 'Notes (1) [draft].pdf'],
  ['A Field Guide to Quiet Rivers.pdf', 'A Field Guide to Quiet Rivers.pdf'],
  ['a/b.pdf', 'b.pdf'],
  ['../x.pdf', 'x.pdf'],
  ['..', 'document.pdf'],
  ['.', 'document.pdf'],
  ['', 'document.pdf'],
  ['/etc/passwd', 'passwd.pdf'],
  ['C:\\x\\y.pdf', 'y.pdf'],
  ['books/../../secret.pdf', 'secret.pdf'],
  ['trailing/', 'trailing.pdf'],
  ['.hidden.pdf', 'hidden.pdf'],
  ['line\nbreak.pdf', 'linebreak.pdf'],
  // Android's share sheet reads the MIME type from the extension: every name ends in ".pdf".
  ['A Primer of Clockwork', 'A Primer of Clockwork.pdf'],
  ['Annual Report.PDF', 'Annual Report.PDF'],
  ['notes.txt', 'notes.txt.pdf'],
  ['draft.', 'draft.pdf'],
  ['Issue (3) [final]', 'Issue (3) [final].pdf'],
])('%j is shared as %j', (name, expected) => {
  expect(shareFileName(name)).toBe(expected);
});
