// CapacitorHttp, Capacitor's own: android/.../plugin/CapacitorHttp.java with
// util/HttpRequestHandler.java, ios/Capacitor/Capacitor/Plugins/CapacitorHttp.swift with
// HttpRequestHandler.swift. The request goes out from the test's Node side, not the web view,
// so no CORS applies, as on a device. The host answers the body as text; it is shaped here as
// the handlers shape theirs:
// - a JSON content type: the parsed value, whatever responseType asked (Android looks for
//   "application/json" as written, iOS in the lower-cased header; iOS answers a body that does
//   not parse with the parser's message, Android fails the call);
// - Android, status 400 and above (the connection's error stream): the text, and error: true;
// - responseType arraybuffer or blob: Base64 (Android's Base64.DEFAULT breaks lines at 76);
// - otherwise the text.
// Bodies of these tests are UTF-8 text, so reading them as text first loses nothing.
window.__nativeSide.define('CapacitorHttp', (side) => {
  const android = side.os === 'android';
  const base64 = (text) => {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    const encoded = btoa(binary);
    return android ? `${encoded.replace(/.{76}/g, '$&\n')}\n` : encoded;
  };
  const parseJson = (text) => {
    try {
      return JSON.parse(text);
    } catch {
      if (android)
        throw new side.NativeError(
          `Value ${text} cannot be converted to JSONObject`,
          'JSONException',
        );
      return 'The data couldn’t be read because it isn’t in the correct format.';
    }
  };
  const shape = (answer, responseType) => {
    const contentType = answer.headers['content-type'] ?? '';
    const json = android
      ? contentType.includes('application/json')
      : contentType.toLowerCase().includes('application/json') || responseType === 'json';
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    const errorStream = android && answer.status >= 400;
    let data;
    if (json) data = parseJson(text);
    else if (errorStream) data = text;
    else if (responseType === 'arraybuffer' || responseType === 'blob') data = base64(text);
    else if (android && responseType === 'json') data = parseJson(text);
    else data = text;
    return { ...answer, data, ...(errorStream ? { error: true } : {}) };
  };
  // An address that does not parse fails before anything goes out: Android's java.net.URL
  // throws MalformedURLException ("no protocol: …"), passed on as the rejection; iOS's
  // setUrl throws URLError(.badURL), whose description Foundation writes.
  const checkUrl = (url) => {
    try {
      new URL(url ?? '');
    } catch {
      if (android) throw new side.NativeError(`no protocol: ${url ?? ''}`, 'MalformedURLException');
      throw new side.NativeError('bad URL');
    }
  };
  const send = (method) => async (options) => {
    checkUrl(options.url);
    return shape(
      await side.host('http', {
        ...options,
        method: options.method ?? method,
        responseType: 'text',
      }),
      options.responseType,
    );
  };
  return {
    request: send('GET'),
    get: send('GET'),
    post: send('POST'),
    put: send('PUT'),
    patch: send('PATCH'),
    delete: send('DELETE'),
  };
});
