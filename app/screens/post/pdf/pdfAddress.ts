// An escape already made stays as it is; any other character outside RFC 2396's unreserved and reserved ones
// (and "#") is escaped. The image service's fetch address holds a whole outside address, escaped once: escaping
// it again would give the service an address it cannot fetch.
const ESCAPE_OR_OTHER = /(%[0-9A-Fa-f]{2})|[^A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/gu;
const REPLACEMENT_CHARACTER = '%EF%BF%BD';

function escapeCharacter(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // a lone surrogate has no UTF-8 form
    return REPLACEMENT_CHARACTER;
  }
}

/** A PDF address as a whole, percent-encoded once: encoding an encoded address again changes nothing. */
export function encodePdfAddress(address: string): string {
  return address.replace(ESCAPE_OR_OTHER, (character, escape: string | undefined) => escape ?? escapeCharacter(character));
}
