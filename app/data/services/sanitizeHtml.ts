// A post's body comes from the content server and is printed inside the app, so it may not run anything there.
// The markup is rebuilt from what is read here: every tag in the answer is one made below, with its name checked,
// its attributes filtered and quoted and its values escaped; all else is text with "<" and ">" escaped.

const WHITESPACE = '\t\n\f\r ';

/** Dropped with their content, which the browser reads as plain text up to the closing tag. */
const DROPPED_RAW_TEXT = new Set(['script', 'style', 'iframe', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext']);
/** Dropped with everything nested inside. */
const DROPPED_WITH_CONTENT = new Set(['object', 'applet', 'svg', 'math', 'template', 'frameset']);
/** Dropped; they have no content. */
const DROPPED_EMPTY = new Set(['embed', 'base', 'meta', 'link', 'frame']);

const URL_ATTRIBUTES = new Set([
  'href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'cite', 'longdesc', 'lowsrc', 'dynsrc',
  'ping', 'codebase', 'data', 'usemap', 'manifest', 'icon',
]);
/** Attributes that hold whole documents or lists of addresses not worth checking one by one. */
const DROPPED_ATTRIBUTES = new Set(['srcdoc', 'srcset']);
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const SAFE_DATA = /^data:image\/(?:png|gif|jpe?g|webp)[;,]/i;
const SCRIPT_SCHEME = /^(?:java|vb|live)script:/i;

const TAG_NAME = /^[a-z][a-z0-9-]*$/;
const END_TAG_NAME = /[^\t\n\f\r />]+/y;
const ATTRIBUTE_NAME = /^[a-z_:][a-z0-9_:.-]*$/;

// Enough to read a scheme hidden behind character references ("jav&#x61;script&colon;"); any other reference
// stays as written, and a checked value is written back escaped, so the browser reads exactly what was checked.
const NAMED = new Map([
  ['amp', '&'], ['lt', '<'], ['gt', '>'], ['quot', '"'], ['apos', "'"], ['nbsp', '\u00a0'],
  ['colon', ':'], ['Tab', '\t'], ['NewLine', '\n'],
]);

function codePoint(digits: string, radix: number): string {
  const code = parseInt(digits, radix);
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

function decodeReferences(value: string): string {
  return value.replace(/&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|([a-zA-Z]+);)/g, (whole, hex?: string, decimal?: string, name?: string) => {
    if (hex) return codePoint(hex, 16);
    if (decimal) return codePoint(decimal, 10);
    return NAMED.get(name ?? '') ?? whole;
  });
}

// Address parsers drop tabs and line breaks anywhere and spaces and controls at the ends; dropping them all
// can only make a value look more like a scheme, never less.
const compact = (value: string) => value.replace(/[\u0000-\u0020\u007f]/g, '');

function isSafeUrl(value: string): boolean {
  const address = compact(value);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  return SAFE_SCHEMES.has(scheme) || (scheme === 'data' && SAFE_DATA.test(address));
}

const escapeText = (text: string) => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeRawValue = (value: string) => escapeText(value).replace(/"/g, '&quot;');
const escapeValue = (value: string) => escapeRawValue(value.replace(/&/g, '&amp;'));

interface Tag {
  readonly name: string;
  readonly attributes: readonly (readonly [string, string])[];
  readonly selfClosing: boolean;
  /** index after the tag's ">" */
  readonly end: number;
}

const isSpace = (char: string | undefined) => char !== undefined && WHITESPACE.includes(char);

/** The start tag at `start` ("<" and a letter), read as the browser's tokenizer would; null when the input ends inside it. */
function readStartTag(html: string, start: number): Tag | null {
  let i = start + 1;
  const readUntil = (stops: string) => {
    const from = i;
    while (i < html.length && !stops.includes(html[i]!)) i++;
    return html.slice(from, i);
  };
  const skipSpace = () => {
    while (isSpace(html[i])) i++;
  };
  const name = readUntil(`${WHITESPACE}/>`).toLowerCase();
  const attributes: [string, string][] = [];
  let selfClosing = false;
  while (i < html.length) {
    const char = html[i]!;
    if (char === '>') return { name, attributes, selfClosing, end: i + 1 };
    if (isSpace(char) || char === '/') {
      selfClosing = char === '/';
      i++;
      continue;
    }
    selfClosing = false;
    // a name may begin with "=", which then belongs to it
    i++;
    const attribute = (char + readUntil(`${WHITESPACE}/>=`)).toLowerCase();
    skipSpace();
    let value = '';
    if (html[i] === '=') {
      i++;
      skipSpace();
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        i++;
        value = readUntil(quote);
        if (i >= html.length) return null;
        i++;
      } else {
        value = readUntil(`${WHITESPACE}>`);
      }
    }
    attributes.push([attribute, value]);
  }
  return null;
}

function writeAttributes(attributes: Tag['attributes']): string {
  const seen = new Set<string>();
  let written = '';
  for (const [name, value] of attributes) {
    // the browser keeps the first of repeated attributes
    if (seen.has(name)) continue;
    seen.add(name);
    if (!ATTRIBUTE_NAME.test(name) || name.startsWith('on') || DROPPED_ATTRIBUTES.has(name)) continue;
    const decoded = decodeReferences(value);
    if (URL_ATTRIBUTES.has(name)) {
      if (isSafeUrl(decoded)) written += ` ${name}="${escapeValue(decoded)}"`;
    } else if (!SCRIPT_SCHEME.test(compact(decoded))) {
      written += ` ${name}="${escapeRawValue(value)}"`;
    }
  }
  return written;
}

/** Index after the end tag that closes the raw text begun at `from`, or the input's length when none does. */
function endOfRawText(html: string, name: string, from: number): number {
  const close = new RegExp(`</${name}(?=[\\t\\n\\f\\r />])`, 'ig');
  close.lastIndex = from;
  const found = close.exec(html);
  if (!found) return html.length;
  const end = html.indexOf('>', found.index);
  return end < 0 ? html.length : end + 1;
}

/** Index after the end tag that closes the element begun at `from`, counting nested ones of the same name. */
function endOfElement(html: string, name: string, from: number): number {
  const tags = new RegExp(`<(/?)${name}(?=[\\t\\n\\f\\r />])`, 'ig');
  tags.lastIndex = from;
  let depth = 1;
  for (let found = tags.exec(html); found; found = tags.exec(html)) {
    depth += found[1] ? -1 : 1;
    if (depth === 0) {
      const end = html.indexOf('>', found.index);
      return end < 0 ? html.length : end + 1;
    }
  }
  return html.length;
}

const isLetter = (char: string | undefined) => char !== undefined && /[a-zA-Z]/.test(char);

/** The HTML with scripts, embedded frames and objects, event handlers and script addresses removed. */
export function sanitizeHtml(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open < 0) {
      out += escapeText(html.slice(i));
      break;
    }
    out += escapeText(html.slice(i, open));
    i = open;
    const next = html[i + 1];
    if (html.startsWith('<!--', i)) {
      // from the dashes on, so that "<!-->" and "<!--->" end where the browser ends them
      const end = html.indexOf('-->', i + 2);
      i = end < 0 ? html.length : end + 3;
    } else if (next === '!' || next === '?') {
      const end = html.indexOf('>', i);
      i = end < 0 ? html.length : end + 1;
    } else if (next === '/' && isLetter(html[i + 2])) {
      const end = html.indexOf('>', i);
      if (end < 0) break;
      END_TAG_NAME.lastIndex = i + 2;
      const name = END_TAG_NAME.exec(html)![0].toLowerCase();
      if (TAG_NAME.test(name) && !DROPPED_RAW_TEXT.has(name) && !DROPPED_WITH_CONTENT.has(name) && !DROPPED_EMPTY.has(name)) {
        out += `</${name}>`;
      }
      i = end + 1;
    } else if (isLetter(next)) {
      const tag = readStartTag(html, i);
      // the browser drops a tag that the input ends inside
      if (!tag) break;
      i = tag.end;
      if (DROPPED_RAW_TEXT.has(tag.name)) i = endOfRawText(html, tag.name, i);
      else if (DROPPED_WITH_CONTENT.has(tag.name)) i = tag.selfClosing ? i : endOfElement(html, tag.name, i);
      else if (!DROPPED_EMPTY.has(tag.name) && TAG_NAME.test(tag.name)) {
        out += `<${tag.name}${writeAttributes(tag.attributes)}${tag.selfClosing ? ' /' : ''}>`;
      }
    } else {
      out += '&lt;';
      i++;
    }
  }
  return out;
}
