// Answers are written as HTML; the list shows them as plain text, a paragraph or line break kept as a new line.
const HIDDEN = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const BREAKS = /<(?:br\b[^>]*|\/(?:p|div|li|h[1-6]|blockquote)\s*)>/gi;
const TAGS = /<[^>]*>/g;
const ENTITY = /&(#x[0-9a-f]+|#\d+|[a-z]+);/gi;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
const MAX_CODE_POINT = 0x10ffff;

function decode(whole: string, entity: string): string {
  if (entity[0] !== '#') return NAMED[entity.toLowerCase()] ?? whole;
  const code = entity[1] === 'x' || entity[1] === 'X' ? parseInt(entity.slice(2), 16) : parseInt(entity.slice(1), 10);
  return code > 0 && code <= MAX_CODE_POINT ? String.fromCodePoint(code) : whole;
}

/** The answer's text without its markup; "" for no answer. */
export function answerText(html: string | null | undefined): string {
  if (!html) return '';
  return html
    .replace(HIDDEN, '')
    .replace(BREAKS, '\n')
    .replace(TAGS, '')
    // one pass after the tags are gone, so "&amp;lt;" stays the text "&lt;"
    .replace(ENTITY, decode)
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
