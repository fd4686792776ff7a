import type { RecordedRequest } from './testServer';

export interface FormPart {
  name: string;
  /** Present on file parts. */
  filename?: string;
  contentType?: string;
  content: string;
}

/** The parts of a recorded multipart request, in order. */
export function multipartParts(request: RecordedRequest | undefined): FormPart[] {
  if (!request) throw new Error('no such request');
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(type);
  if (!boundary) throw new Error(`not multipart: ${type}`);
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return request.rawBody
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const body = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = body.indexOf('\r\n\r\n');
      const head = body.slice(0, split);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const part: FormPart = {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        content: body.slice(split + 4),
      };
      const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
      if (filename !== undefined) part.filename = filename;
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
      if (contentType !== undefined) part.contentType = contentType.trim();
      return part;
    });
}
