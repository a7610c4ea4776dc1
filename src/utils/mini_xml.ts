// A small, strict XML reader for metadata packets. It knows elements,
// attributes, text, CDATA, comments and processing instructions. It refuses
// any document type declaration, so no entity is ever defined or expanded;
// only the five predefined entities and character references are decoded.

export interface XmlElement {
  /**
   * The name as written, prefix included. Namespaces are not resolved, so a search for
   * "xmp:Rating" matches that exact text only.
   */
  name: string;
  attributes: Map<string, string>;
  /**
   * Child elements and text in document order. A comment, a processing instruction or a CDATA
   * section splits text into several neighbouring strings, so read it through innerText rather
   * than from children[0].
   */
  children: XmlNode[];
}

export type XmlNode = XmlElement | string;

export class XmlError extends Error {
  override name = 'XmlError';
}

/**
 * Sticky, so a match must begin exactly at lastIndex. The expression is shared, and each use has
 * to set lastIndex first, as readName and skipSpace do.
 */
const NAME = /[A-Za-z_:][-A-Za-z0-9_:.]*/y;
const SPACE = /[ \t\r\n]*/y;
const MAX_DEPTH = 256;

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  // The second alternative catches an "&" with no ";" within the next 12 characters; body is then
  // undefined and the text is refused. Decoding is one pass, so "&amp;lt;" gives "&lt;" and not
  // "<".
  return text.replace(/&([^;&]{0,12});|&/g, (whole, body: string | undefined) => {
    if (body === undefined) throw new XmlError('bare "&"');
    switch (body) {
      case 'lt': return '<';
      case 'gt': return '>';
      case 'amp': return '&';
      case 'quot': return '"';
      case 'apos': return "'";
    }
    // Hexadecimal digits land in group 1 and decimal ones in group 2: "&#x41;" and "&#65;" both
    // give "A".
    const m = /^#(?:x([0-9A-Fa-f]{1,6})|([0-9]{1,7}))$/.exec(body);
    if (!m) throw new XmlError(`unknown entity ${whole}`);
    const code = m[1] !== undefined ? parseInt(m[1], 16) : parseInt(m[2], 10);
    // Seven decimal digits can exceed the last code point, for which String.fromCodePoint would
    // throw a RangeError instead of an XmlError. Zero and lone surrogates are not XML characters.
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw new XmlError(`bad character reference ${whole}`);
    return String.fromCodePoint(code);
  });
}

/** Parses a whole document; it must hold exactly one root element. */
export function parseXml(text: string): XmlElement {
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;
  let i = 0;

  const readName = (): string => {
    NAME.lastIndex = i;
    const m = NAME.exec(text);
    if (!m) throw new XmlError(`a name expected at ${i}`);
    i += m[0].length;
    return m[0];
  };
  const skipSpace = (): number => {
    SPACE.lastIndex = i;
    // The pattern also matches nothing at all, so exec cannot return null here.
    const m = SPACE.exec(text) as RegExpExecArray;
    i += m[0].length;
    return m[0].length;
  };
  const addText = (value: string): void => {
    if (stack.length > 0) stack[stack.length - 1].children.push(value);
    else if (value.trim() !== '') throw new XmlError('text outside the root element');
  };

  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt === -1) {
      addText(decodeEntities(text.slice(i)));
      break;
    }
    if (lt > i) addText(decodeEntities(text.slice(i, lt)));
    i = lt;
    if (text.startsWith('<?', i)) {
      const end = text.indexOf('?>', i + 2);
      if (end === -1) throw new XmlError('unclosed processing instruction');
      i = end + 2;
    } else if (text.startsWith('<!--', i)) {
      const end = text.indexOf('-->', i + 4);
      if (end === -1) throw new XmlError('unclosed comment');
      i = end + 3;
    } else if (text.startsWith('<![CDATA[', i)) {
      const end = text.indexOf(']]>', i + 9);
      // The stack is checked here because addText would let a blank section outside the root pass.
      if (end === -1 || stack.length === 0) throw new XmlError('bad CDATA section');
      addText(text.slice(i + 9, end));
      i = end + 3;
    } else if (text.startsWith('<!', i)) {
      // This test must follow those for comments and CDATA, which also begin with "<!".
      throw new XmlError('document type declarations are not accepted');
    } else if (text.startsWith('</', i)) {
      i += 2;
      const name = readName();
      skipSpace();
      if (text[i] !== '>') throw new XmlError(`bad end tag ${name}`);
      i += 1;
      const open = stack.pop();
      if (!open || open.name !== name) throw new XmlError(`end tag ${name} does not match`);
    } else {
      i += 1;
      const element: XmlElement = { name: readName(), attributes: new Map(), children: [] };
      for (;;) {
        const spaced = skipSpace();
        // At the end of the text neither form matches, and the "bad tag" check or readName throws,
        // so an unfinished tag cannot loop forever.
        if (text.startsWith('/>', i) || text[i] === '>') break;
        // Attributes need space before them: a="1"b="2" is refused at b.
        if (!spaced) throw new XmlError(`bad tag ${element.name}`);
        const attr = readName();
        skipSpace();
        if (text[i] !== '=') throw new XmlError(`attribute ${attr} without a value`);
        i += 1;
        skipSpace();
        const quote = text[i];
        if (quote !== '"' && quote !== "'") throw new XmlError(`attribute ${attr} not quoted`);
        const end = text.indexOf(quote, i + 1);
        if (end === -1) throw new XmlError(`attribute ${attr} not closed`);
        const raw = text.slice(i + 1, end);
        // Checked before decoding, so a literal "<" is refused while "&lt;" is accepted.
        if (raw.includes('<')) throw new XmlError(`"<" in attribute ${attr}`);
        if (element.attributes.has(attr)) throw new XmlError(`attribute ${attr} given twice`);
        element.attributes.set(attr, decodeEntities(raw));
        i = end + 1;
      }
      const selfClosing = text.startsWith('/>', i);
      i += selfClosing ? 2 : 1;
      // The element joins its parent before its own content is read; its children are added to the
      // same object later, while it is on the stack.
      if (stack.length > 0) stack[stack.length - 1].children.push(element);
      else if (root) throw new XmlError('more than one root element');
      else root = element;
      if (!selfClosing) {
        // 256 elements may be open at once and the 257th is refused. A self-closing element is
        // never pushed, so it is not counted.
        if (stack.length >= MAX_DEPTH) throw new XmlError('elements nested too deep');
        stack.push(element);
      }
    }
  }
  if (stack.length > 0) throw new XmlError(`element ${stack[stack.length - 1].name} not closed`);
  if (!root) throw new XmlError('no root element');
  return root;
}

/** The first element of that name, in document order (the element itself included). */
export function findFirstElement(root: XmlElement, name: string): XmlElement | null {
  // An explicit stack replaces recursion, so the walk does not depend on the depth of the call
  // stack.
  const pending: XmlNode[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as XmlNode;
    if (typeof node === 'string') continue;
    if (node.name === name) return node;
    // Pushed last to first, so the first child is popped next: for children a and b, a and
    // everything below it are visited before b.
    for (let k = node.children.length - 1; k >= 0; k--) pending.push(node.children[k]);
  }
  return null;
}

/** The text of an element and all its descendants, in order. */
export function innerText(element: XmlElement): string {
  let out = '';
  const pending: XmlNode[] = [element];
  while (pending.length > 0) {
    const node = pending.pop() as XmlNode;
    if (typeof node === 'string') {
      out += node;
      continue;
    }
    // The same reversed push as in findFirstElement keeps the text in reading order.
    for (let k = node.children.length - 1; k >= 0; k--) pending.push(node.children[k]);
  }
  return out;
}
