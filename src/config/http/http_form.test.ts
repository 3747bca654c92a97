/*
 * Checks the file names that formParts hands out when several files share a date. Every test
 * passes explicit dates, so nothing depends on the clock. Names are compared in form order,
 * because the first file keeps its own name and later ones move on.
 */
import { formParts, UploadFile, type UploadForm } from './http_form';

/**
 * Months count from zero, so 2 is March. The date is built in local time, which the file name also
 * uses, so the expected texts hold in any time zone.
 */
const at = (ms: number) => new Date(2021, 2, 5, 14, 5, 9, ms);
/**
 * The second group of three digits is the microseconds, present only when they are not 0.
 */
const NAME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?\.png$/;
const names = (form: UploadForm) => formParts(form).files.map(([key, f]) => [key, f.filename]);

describe('file names within one upload form', () => {
  // The empty string in the list goes to the text parts, so it takes no name and does not appear
  // among the files.
  it.each<[string, UploadForm, string[][]]>([
    [
      'two files picked in the same millisecond',
      { a: UploadFile.fromPath('file:///a.png', at(123)), b: UploadFile.fromPath('file:///b.png', at(123)) },
      [
        ['a', '2021-03-05 14:05:09.123.png'],
        ['b', '2021-03-05 14:05:09.123001.png'],
      ],
    ],
    [
      'three in a list and one beside it',
      {
        files: [UploadFile.fromPath('file:///1.png', at(7)), UploadFile.fromBytes(new Uint8Array([1]), at(7)), ''],
        photo: UploadFile.fromPath('file:///p.png', at(7)),
      },
      [
        ['files[]', '2021-03-05 14:05:09.007.png'],
        ['files[]', '2021-03-05 14:05:09.007001.png'],
        ['photo', '2021-03-05 14:05:09.007002.png'],
      ],
    ],
    [
      'files of different milliseconds keep their names',
      { a: UploadFile.fromPath('file:///a.png', at(1)), b: UploadFile.fromPath('file:///b.png', at(2)) },
      [
        ['a', '2021-03-05 14:05:09.001.png'],
        ['b', '2021-03-05 14:05:09.002.png'],
      ],
    ],
  ])('%s', (_name, form, expected) => {
    const got = names(form);
    expect(got).toEqual(expected);
    expect(new Set(got.map(([, n]) => n)).size).toBe(got.length);
    for (const [, n] of got) expect(n).toMatch(NAME);
  });

  // All 1002 files start at .500. File 999 reaches microsecond 999, file 1000 moves to .501 with
  // none, and file 1001 finds that taken and becomes .501001.
  it('carries into the next millisecond past 999 microseconds, and each file keeps its bytes', () => {
    const form = new Map<string, UploadFile>();
    for (let i = 0; i < 1002; i++) form.set(`f${i}`, UploadFile.fromBytes(new Uint8Array([i % 256]), at(500)));
    const files = formParts(form).files;
    expect(new Set(files.map(([, f]) => f.filename)).size).toBe(1002);
    expect(files[999]![1].filename).toBe('2021-03-05 14:05:09.500999.png');
    expect(files[1000]![1].filename).toBe('2021-03-05 14:05:09.501.png');
    expect(files[1001]![1].filename).toBe('2021-03-05 14:05:09.501001.png');
    // Renaming makes a new UploadFile around the same source, so the first byte still tells which
    // file it was.
    expect(files.every(([, f], i) => 'bytes' in f.source && f.source.bytes[0] === i % 256)).toBe(true);
  });

  // Taken names are kept per formParts call, so equal forms get equal names.
  it('two forms name their files each on its own', () => {
    const one = () => ({ a: UploadFile.fromPath('file:///a.png', at(9)) });
    expect(names(one())).toEqual(names(one()));
  });
});
