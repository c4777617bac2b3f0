// Just enough multipart/form-data reading for uploads: fields as text, files as bytes.

export function parseMultipart(body, contentType) {
  // The boundary may be quoted (first group) or bare up to the next semicolon (second group).
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const fields = {};
  const files = [];
  if (!match) {
    return { fields, files };
  }
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const partStart = start + boundary.length;
    // Two dashes straight after a boundary mark the end of the whole body.
    if (body.subarray(partStart, partStart + 2).toString() === '--') {
      break;
    }
    const next = body.indexOf(boundary, partStart);
    if (next < 0) {
      break;
    }
    // Cuts the line break after this boundary and the one before the next, neither of which
    // belongs to the part.
    const part = body.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const data = part.subarray(headerEnd + 4);
    const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      // Copied, because subarray shares memory with the request body.
      files.push({ name, filename, type, data: Buffer.from(data) });
    } else {
      const text = data.toString('utf8');
      // A repeated name collects its values in order: "a" then "b" gives ["a", "b"].
      fields[name] = name in fields ? [].concat(fields[name], text) : text;
    }
    start = next;
  }
  return { fields, files };
}
