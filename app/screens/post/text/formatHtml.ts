const INLINE_STYLE = 'style="color: rgb\\(0, 0, 0\\); background-color: transparent;"';

/**
 * The words "is a" as the editor sometimes saves them: split into four styled elements, the spaces in bold ones,
 * which the renderer would draw with the spaces lost.
 */
export const replaceRegexp = new RegExp(
  `<span ${INLINE_STYLE}>is</span><strong ${INLINE_STYLE}> </strong><span ${INLINE_STYLE}>a</span><strong ${INLINE_STYLE}> </strong>`,
);

// what the editor leaves in a post that would show as stray gaps, rules or fonts; applied in this order
const REMOVED: readonly string[] = [
  'class="ql-align-center"',
  'font-family: Arial, sans-serif;',
  "font-family: 'Times New Roman', serif; ",
  'style=""',
  '<hr>',
  '<br>',
];

/** A post's HTML cleaned of the editor's leftovers, ready for the renderer; empty for no HTML. */
export function formatHtml(html: string | null | undefined): string {
  let text = (html ?? '').trim().replace(replaceRegexp, '<span>is a </span>');
  // before "&nbsp;" turns into spaces, so that written non-breaking spaces survive
  text = text.replaceAll('  ', '').replaceAll('blockquote', 'p');
  for (const leftover of REMOVED) text = text.replaceAll(leftover, '');
  // last, so that a paragraph left holding only spaces goes too
  return text.replaceAll('&nbsp;', ' ').replace(/<p>\s*<\/p>/g, '');
}
