// only plain host names reach the policy: anything else could end or extend it
const PLAIN_ORIGIN = /^https:\/\/[a-z\d-]+(?:\.[a-z\d-]+)*(?::\d{1,5})?$/;

const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The document of the browser frame: it holds the page in an inner frame that may run no script, open no window and
 * navigate nothing but itself, and its own policy lets that frame load only pages of the inside origins.
 */
export function frameDocument(uri: string, insideOrigins: readonly string[]): string {
  const sources = insideOrigins.map((origin) => origin.toLowerCase()).filter((origin) => PLAIN_ORIGIN.test(origin));
  const policy = `default-src 'none'; style-src 'unsafe-inline'; frame-src ${sources.length ? sources.join(' ') : "'none'"}`;
  return [
    '<!doctype html><html><head>',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`,
    '<style>html,body,iframe{display:block;margin:0;border:0;width:100%;height:100%}</style>',
    `</head><body><iframe sandbox="" title="Web page" src="${escapeAttribute(uri)}"></iframe></body></html>`,
  ].join('');
}
