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
