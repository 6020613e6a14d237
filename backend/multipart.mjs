// A small multipart/form-data reader: enough for the app's uploads.
export function parseMultipart(buffer, contentType) {
  // The boundary may be quoted or bare. Without one the result is empty rather than an error.
  const m = contentType.match(/boundary=(?:"([^"]+)"|([^;]+))/i);
  const fields = {};
  const files = [];
  if (!m) return { fields, files };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let start = buffer.indexOf(boundary);
  while (start >= 0) {
    const next = buffer.indexOf(boundary, start + boundary.length);
    // The closing boundary has none after it, so the loop ends there; a part cut off before its
    // boundary is dropped.
    if (next < 0) break;
    // A part: CRLF, headers, blank line, content, CRLF.
    const part = buffer.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = headers.match(/name="([^"]*)"/i)?.[1];
      const filename = headers.match(/filename="([^"]*)"/i)?.[1];
      const type = headers.match(/content-type:\s*([^\r\n]+)/i)?.[1] ?? 'application/octet-stream';
      // A filename, even an empty one, makes the part a file, and its bytes are copied out of the
      // request buffer. Repeated text fields keep the last value.
      if (filename !== undefined) files.push({ field: name, filename, type, data: Buffer.from(content) });
      else if (name !== undefined) fields[name] = content.toString('utf8');
    }
    start = next;
  }
  return { fields, files };
}
