/** The platform's failure body. */
export function failure(message, developerMessage = message) {
  return { message, developerMessage };
}

/** The platform's 404 answer: `developerMessage` says what was missing. */
export function notFound(developerMessage, message = 'Não encontrado') {
  return { status: 404, body: failure(message, developerMessage) };
}

/**
 * Writes a handler's answer. `body`: undefined sends nothing; a text or Buffer goes as it is;
 * anything else (records, arrays, numbers, null) goes as JSON.
 */
export function writeAnswer(res, { status = 200, body, headers = {} }, baseHeaders = {}) {
  const all = { ...baseHeaders, ...headers };
  const hasType = Object.keys(all).some((name) => name.toLowerCase() === 'content-type');
  let payload;
  if (body === undefined) {
    payload = undefined;
  } else if (typeof body === 'string') {
    payload = body;
    if (!hasType) all['Content-Type'] = 'text/plain; charset=utf-8';
  } else if (Buffer.isBuffer(body)) {
    payload = body;
    if (!hasType) all['Content-Type'] = 'application/octet-stream';
  } else {
    payload = JSON.stringify(body);
    if (!hasType) all['Content-Type'] = 'application/json; charset=utf-8';
  }
  if (payload !== undefined) all['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, all);
  res.end(payload);
}
