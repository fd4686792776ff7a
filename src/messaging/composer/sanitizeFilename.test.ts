import { utf8Length } from '../../lib/fileNameBytes';
import { sanitizeFilename } from './sanitizeFilename';

describe('upload names', () => {
  it.each([
    ['Résumé final (2).PDF', 'Resume_final_2.pdf'],
    ['photo.JPG', 'photo.jpg'],
    ['my--report__v2.docx', 'my--report_v2.docx'],
    ['archive.tar.gz', 'archive_tar.gz'],
    ['.hidden', 'file.hidden'],
    ['写真.png', 'file.png'],
    ['notes', 'notes'],
  ])('%s becomes %s', (name, expected) => {
    expect(sanitizeFilename(name)).toBe(expected);
  });

  it.each([
    ['a.p"df', 'a.pdf'],
    ['a.pdf"\r\nContent-Type: text/html', 'a.pdfcontenttypetexthtml'],
    ['report.é', 'report'],
    ['trailing.', 'trailing'],
  ])('keeps only letters and digits in the extension: %j', (name, expected) => {
    expect(sanitizeFilename(name)).toBe(expected);
  });

  it.each([[''], [undefined], [null]])('hands back %j unchanged', (name) => {
    expect(sanitizeFilename(name)).toBe(name);
  });
});

describe('upload names too long for the phone', () => {
  it.each([
    ['a long base', `${'a'.repeat(400)}.pdf`, '.pdf'],
    ['a long base of accented letters', `${'é'.repeat(300)}.docx`, '.docx'],
    ['a base cut next to an underscore', `${'ab '.repeat(120)}.pdf`, '.pdf'],
    ['a long extension', `x.${'b'.repeat(300)}`, ''],
    ['a long name of emoji', `${'😀'.repeat(200)}.png`, '.png'],
  ])('%s fits in 255 bytes', (_, name, ext) => {
    const out = sanitizeFilename(name);
    expect(utf8Length(out)).toBeLessThanOrEqual(255);
    expect(out.endsWith(ext)).toBe(true);
    // Still a clean name: no "_" left at either end of the base.
    expect(out).toMatch(/^[A-Za-z0-9-]([A-Za-z0-9_.-]*[A-Za-z0-9-])?(\.[a-z0-9]+)?$/);
  });
});
