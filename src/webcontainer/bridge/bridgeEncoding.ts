/**
 * Percent-decodes a message from the page (its JSON text went through encodeURIComponent).
 * "+" stays "+". Throws a URIError for a malformed "%" sequence or bytes that are not UTF-8.
 */
export function decodeBridgeText(text: string): string {
  return decodeURIComponent(text);
}

/**
 * The value of a message from the page: its text percent-decoded and read as JSON. A page that posts
 * its JSON without encoding it (raw text holding a "%", such as "满100%减") is read as it came when
 * the decoded text does not read. Throws when neither reads.
 */
export function readBridgeText(text: string): unknown {
  try {
    return JSON.parse(decodeBridgeText(text));
  } catch {
    return JSON.parse(text);
  }
}

/** The text with each lone surrogate (which has no UTF-8 form and fails every URI encoder) as U+FFFD. */
export function replaceLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += text.charAt(i);
  }
  return out;
}

/**
 * Percent-encodes text for the page as encodeURI does: letters, digits and ! # $ & ' ( ) * + , - . / : ;
 * = ? @ _ ~ stay, every other UTF-8 byte becomes "%XX". The result holds no double quote, no backslash
 * and no line break, so it can sit inside a double-quoted script literal as it is.
 * A lone surrogate (which has no UTF-8 form) becomes U+FFFD instead of failing.
 */
export function encodeBridgeText(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    return encodeURI(replaceLoneSurrogates(text));
  }
}

/**
 * The text as a double-quoted script string literal. JSON's escaping covers backslashes, double quotes,
 * line breaks and other control characters; U+2028 and U+2029 are escaped too, for older engines.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const RESERVED = new Set(
  (
    'await break case catch class const continue debugger default delete do else enum export extends ' +
    'false finally for function if import in instanceof let new null return static super switch this ' +
    'throw true try typeof var void while with yield'
  ).split(' '),
);

/**
 * Whether a page-given callback name is a plain global function path ("done", "app.onAnswer"), so that
 * calling it by name runs nothing but that call.
 */
export function isCallbackName(name: string): boolean {
  const parts = name.split('.');
  const first = parts[0] ?? '';
  return !RESERVED.has(first) && parts.every((part) => IDENTIFIER.test(part));
}
