/*
 * Feeds hand-built bytes to the two body parsers and compares their whole results: first a
 * multipart form assembled part by part, then a few small JSON texts.
 */
import { parseJsonBody, parseMultipart } from './body';

describe('request bodies', () => {
  it('keeps text and file parts in the order sent, with UTF-8 texts and file bytes', async () => {
    const b = 'b0undary';
    // Gives the delimiter with its headers and blank line, the body, and the closing line break as
    // separate buffers, so file bytes are joined without passing through a string.
    const part = (head: string, body: string | Buffer) => [Buffer.from(`--${b}\r\n${head}\r\n\r\n`), Buffer.from(body), Buffer.from('\r\n')];
    // 0x89 and 0xff are not valid UTF-8 here, so decoding the file as text anywhere would change
    // the bytes and fail the comparison.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const raw = Buffer.concat([
      ...part('Content-Disposition: form-data; name="carId"', '12'),
      ...part('Content-Disposition: form-data; name="remark"\r\nContent-Type: text/plain; charset=utf-8', '每年续保'),
      ...part('Content-Disposition: form-data; name="ids[]"', '1'),
      ...part('Content-Disposition: form-data; name="files[]"; filename="2021-03-05 14:05:09.123.png"\r\nContent-Type: image/png', png),
      ...part('Content-Disposition: form-data; name="photo"; filename="b.png"\r\nContent-Type: image/png', Buffer.alloc(0)),
      Buffer.from(`--${b}--\r\n`),
    ]);
    const form = await parseMultipart(`multipart/form-data; boundary=${b}`, raw);
    expect(form.fields).toEqual([
      { name: 'carId', value: '12' },
      { name: 'remark', value: '每年续保' },
      { name: 'ids[]', value: '1' },
    ]);
    // The empty photo must still be listed, with zero bytes.
    expect(form.files.map((f) => [f.name, f.filename, f.mimeType, f.data])).toEqual([
      ['files[]', '2021-03-05 14:05:09.123.png', 'image/png', png],
      ['photo', 'b.png', 'image/png', Buffer.alloc(0)],
    ]);
  });

  // An empty body and a literal null must give the same successful result.
  it.each([
    ['an empty body', '', { ok: true, value: null }],
    ['a body with a byte-order mark', '\ufeff{"a":1}', { ok: true, value: { a: 1 } }],
    ['the JSON null of a delete', 'null', { ok: true, value: null }],
  ])('reads %s', (_n, text, want) => {
    expect(parseJsonBody(Buffer.from(text))).toEqual(want);
  });
});
