/** The charset an answer declares in its Content-Type, lower case; null when it declares none. */
export function declaredCharset(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

const HEX = Array.from({ length: 256 }, (_, i) => '%' + i.toString(16).padStart(2, '0'));

/** Strict UTF-8: malformed input throws (URIError), as it does with every JavaScript engine. */
function utf8(bytes: Uint8Array): string {
  let ascii = true;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      ascii = false;
      break;
    }
  }
  if (ascii) return latin1(bytes);
  let encoded = '';
  for (let i = 0; i < bytes.length; i++) encoded += HEX[bytes[i]];
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new Error('The answer is not valid UTF-8');
  }
}

/**
 * Decodes an answer body in the charset its Content-Type declares; ISO-8859-1 when it declares
 * none or one this client does not know.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  return latin1(bytes);
}
