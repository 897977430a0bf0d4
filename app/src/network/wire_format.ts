/** What the client needs to know about a request address before sending a token to it. */
export interface HttpAddress {
  secure: boolean;
  loopback: boolean;
}

const absoluteAddress = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i;
const hostAndPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;
const loopbackIPv4 = /^127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Throws for anything but an absolute http or https address with a host. */
export function parseHttpAddress(url: string): HttpAddress {
  const address = absoluteAddress.exec(url);
  const scheme = address?.[1].toLowerCase();
  if (!address || (scheme !== 'http' && scheme !== 'https')) {
    throw new TypeError('Not an http address');
  }
  const authority = address[2];
  const host = hostAndPort.exec(authority.slice(authority.lastIndexOf('@') + 1));
  if (!host || host[1] === '' || (host[2] !== undefined && Number(host[2]) > 65535)) {
    throw new TypeError('Not an http address');
  }
  const hostname = host[1].toLowerCase();
  return {
    secure: scheme === 'https',
    loopback: hostname === 'localhost' || hostname === '[::1]' || loopbackIPv4.test(hostname),
  };
}

/** application/x-www-form-urlencoded, UTF-8, fields in the caller's order; throws on a non-text value. */
export function encodeForm(body: Readonly<Record<string, unknown>>): string {
  return Object.entries(body)
    .map(([name, value]) => {
      if (typeof value !== 'string') throw new TypeError('A form value is not text');
      return `${encodeFormComponent(name)}=${encodeFormComponent(value)}`;
    })
    .join('&');
}

// encodeURIComponent leaves !'()~ alone; the form media type escapes them and writes a space as +.
function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The charset parameter of a Content-Type, lower-cased, or undefined when none is named. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(equals + 1).trim();
    const unquoted =
      value.length >= 2 && value.startsWith('"') && value.endsWith('"')
        ? value.slice(1, -1)
        : value;
    return unquoted.toLowerCase();
  }
  return undefined;
}

// Decoded here, byte for byte, because the phones' TextDecoder knows UTF-8 only.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

/**
 * Reply bytes as text, in the charset the Content-Type names, else UTF-8 (JSON's own encoding).
 * Throws on an unknown charset or on bytes that are not valid in it.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (latin1Labels.has(charset)) return decodeLatin1(new Uint8Array(bytes));
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 4096;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
