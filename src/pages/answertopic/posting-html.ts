import { sanitizeHtml } from '../../core/util/html-sanitizer';

/** A posting split for an edit: the read-only quote it begins with, and the editable rest. */
export interface PostingEdition {
  readOnlyPart: string;
  editablePart: string;
}

const LOCAL_DATE_TIME = new Intl.DateTimeFormat('pt-BR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

const NEW_LINES = /\r\n|\r|\n/g;

/** A document without a window: pictures in it never load and scripts never run. */
function inertDocument(): Document {
  return document.implementation.createHTMLDocument('');
}

/**
 * The HTML work of the answer page. Postings are other students' HTML: they are parsed into an
 * inert template, never into the page, and the quote is built from nodes, so a name or a date
 * is always text.
 */
export class PostingHtml {
  /** The top-level nodes of an HTML text, parsed inertly (nothing loads or runs). */
  static nodesOf(htmlString: string): ChildNode[] {
    const template = inertDocument().createElement('template');
    template.innerHTML = htmlString.trim();
    return [...template.content.childNodes];
  }

  /**
   * The read-only quote of a reply: who wrote it and when, then the quoted posting without
   * frames or scripts, and a line break after it.
   */
  static quote(author: string, date: string, quotedHtml: string): string {
    const html = inertDocument();
    const quote = html.createElement('blockquote');
    quote.setAttribute('contenteditable', 'false');
    const font = html.createElement('font');
    font.setAttribute('size', '2');
    font.append(`${author} disse (${date}):`, html.createElement('br'));
    const span = html.createElement('span');
    span.append(font);
    quote.append(span, ...PostingHtml.nodesOf(sanitizeHtml(quotedHtml, 'strict')));
    return `${quote.outerHTML}<br>`;
  }

  /**
   * Splits a posting for an edit. Only a leading quote is read-only; everything else, line
   * breaks included, stays editable as HTML (text as text, so nothing typed turns into markup).
   */
  static edition(value: string | null | undefined): PostingEdition {
    const nodes = PostingHtml.nodesOf(value ?? '');
    const [first] = nodes;
    const quoted = first?.nodeType === Node.ELEMENT_NODE && first.nodeName === 'BLOCKQUOTE';
    return {
      readOnlyPart: quoted ? (first as Element).outerHTML : '',
      editablePart: PostingHtml.serialize(quoted ? nodes.slice(1) : nodes),
    };
  }

  /**
   * The message field's text of a posting's HTML: each line break is a new line of the field.
   * A new line in the HTML's own text or attributes shows as a blank, so it stays a blank (kept
   * as a new line in `<pre>`, where it shows as one).
   */
  static fieldTextOf(html: string): string {
    const template = inertDocument().createElement('template');
    template.innerHTML = html;
    const content = template.content;
    const walker = content.ownerDocument.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.parentElement?.closest('pre, textarea, listing')) {
        text.nodeValue = (text.nodeValue ?? '').replace(NEW_LINES, ' ');
      }
    }
    // A new line inside an attribute would come back as a line break in the middle of a tag.
    for (const element of content.querySelectorAll('*')) {
      for (const { name, value } of [...element.attributes]) {
        element.setAttribute(name, value.replace(NEW_LINES, ' '));
      }
    }
    for (const lineBreak of content.querySelectorAll('br')) lineBreak.replaceWith('\n');
    return template.innerHTML;
  }

  /** The HTML of what the message field holds: each of its new lines is a line break. */
  static htmlOfFieldText(text: string): string {
    return text.replace(NEW_LINES, '<br>');
  }

  /** Day, month and year, then the time with seconds, in local time as pt-BR writes them. */
  static localDateTime(date: Date | number | string | null | undefined): string {
    if (date === null || date === undefined || date === '') return '';
    const instant =
      date instanceof Date ? date : new Date(/^\d+$/.test(String(date)) ? Number(date) : date);
    return Number.isNaN(instant.getTime()) ? '' : LOCAL_DATE_TIME.format(instant);
  }

  private static serialize(nodes: ChildNode[]): string {
    const template = inertDocument().createElement('template');
    template.content.append(
      ...nodes
        .filter((node) => node.nodeType !== Node.COMMENT_NODE)
        .map((node) => node.cloneNode(true)),
    );
    return template.innerHTML;
  }
}
