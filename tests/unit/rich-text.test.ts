// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  boundMarkup,
  MAX_RICH_TEXT_DEPTH,
  MAX_RICH_TEXT_LENGTH,
  sanitizeRichText,
} from '../../src/screens/shared/rich-text';

import '../fakes/happy-dom-dompurify';

/** Parses the sanitised markup so that checks look at elements and attributes, not text. */
function parse(html: string): HTMLElement {
  // The output string is parsed a second time, so the checks see the tree a browser would build
  // from it. The holder is not attached to the document.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeRichText(html);
  return holder;
}

describe('sanitizeRichText', () => {
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe src="https://x.example"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    [
      'a form and its input',
      '<form action="https://x.example"><input name="a"></form>',
      'form, input',
    ],
    ['a style element', '<style>body{display:none}</style>', 'style'],
    ['an svg', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a link element', '<link rel="stylesheet" href="https://x.example/a.css">', 'link'],
    [
      'markup hidden in an attribute value',
      '<b title="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">x</b>',
      'script',
    ],
    [
      'a picture smuggled through noscript',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
      'img[onerror]',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.example">', 'meta'],
  ])('drops %s', (_case, html, selector) => {
    // Where the selector is a list, as in "form, input", null proves that none of the listed
    // elements is left.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('drops the content of a script, not only its tags', () => {
    // The raw string is compared because a selector check would still pass if the script's text
    // were left behind as visible words.
    expect(sanitizeRichText('<script>alert("x")</script>ok')).toBe('ok');
  });

  it.each([
    [
      'onerror on a picture',
      '<img src="https://x.example/a.png" onerror="alert(1)">',
      'img',
      'onerror',
    ],
    ['onclick on a paragraph', '<p onclick="alert(1)">a</p>', 'p', 'onclick'],
    [
      'onmouseover on a link',
      '<a href="https://x.example" onmouseover="x()">a</a>',
      'a',
      'onmouseover',
    ],
    ['a style attribute', '<span style="position:fixed;top:0">a</span>', 'span', 'style'],
    ['a target on a link', '<a href="https://x.example" target="_top">a</a>', 'a', 'target'],
  ])('drops %s', (_case, html, selector, attribute) => {
    const element = parse(html).querySelector(selector);
    // The element has to survive; only the attribute goes. A sanitiser that dropped the whole
    // paragraph or link would fail here.
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  // URL parsing ignores the case of the scheme, blanks in front and tabs inside, so the first
  // three rows are the same address to a browser. The relative and ftp: rows show that the scheme
  // must be one of an accepted set, not merely absent from a list of bad ones.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">a</a>'],
    ['javascript: in upper case with blanks', '<a href=" JavaScript:alert(1)">a</a>'],
    ['javascript: split by a tab', '<a href="java\tscript:alert(1)">a</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">a</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">a</a>'],
    ['a relative address', '<a href="/interno">a</a>'],
    ['ftp:', '<a href="ftp://x.example/a">a</a>'],
  ])('removes the link target of %s', (_case, html) => {
    const link = parse(html).querySelector('a');
    // The link stays as an element with its text, so the reader loses the address but no words.
    expect(link?.textContent).toBe('a');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it.each([
    ['http:', 'http://x.example/a'],
    ['https:', 'https://x.example/a?b=1'],
    ['mailto:', 'mailto:contato@vesmira.example'],
    ['tel:', 'tel:+557133334444'],
  ])('keeps a %s link', (_case, href) => {
    // The value must come back character for character, with the query and the plus sign
    // untouched.
    expect(parse(`<a href="${href}">a</a>`).querySelector('a')?.getAttribute('href')).toBe(href);
  });

  it.each([
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['a javascript: picture', 'javascript:alert(1)'],
    ['a relative picture', 'img/a.png'],
    ['no address at all', undefined],
  ])('puts the text of %s in its place, no broken picture', (_case, src) => {
    // undefined leaves the src attribute out altogether, which is a different case from an empty
    // one.
    const at = src === undefined ? '' : ` src="${src}"`;
    const root = parse(`antes <img${at} alt="foto"> <img${at}>depois`);
    expect(root.querySelector('img')).toBeNull();
    // The first picture is replaced by its alt text and the second, having none, by nothing:
    // "antes " + "foto" + " " + "" + "depois".
    expect(root.textContent).toBe('antes foto depois');
  });

  it('keeps a web picture', () => {
    const img = parse('<img src="https://x.example/a.png" alt="Sala" width="100">').querySelector(
      'img',
    );
    expect(img?.getAttribute('src')).toBe('https://x.example/a.png');
    expect(img?.getAttribute('alt')).toBe('Sala');
    expect(img?.getAttribute('width')).toBe('100');
  });

  it('keeps the allowed markup', () => {
    // The pieces are joined without a separator, so the table opened in one string is closed in
    // the next, and the blanks in the text checked at the end come from the markup itself.
    const html = [
      '<h1>Preços</h1><h2>a</h2><h3>b</h3><h4>c</h4><h5>d</h5><h6>e</h6>',
      '<p><b>Inteira</b> <strong>R$ 30</strong> <i>meia</i> <em>R$ 15</em> <u>sáb</u><br></p>',
      '<div><span>x</span></div><ul><li>um</li></ul><ol><li>dois</li></ol>',
      '<table><thead><tr><th colspan="2">Dia</th></tr></thead>',
      '<tbody><tr><td>2D</td><td rowspan="1">3D</td></tr></tbody></table>',
      '<font color="red" size="2" face="Arial">aviso</font>',
    ].join('');
    const root = parse(html);
    for (const tag of [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'p',
      'b',
      'strong',
      'i',
      'em',
      'u',
      'br',
      'div',
      'span',
      'ul',
      'ol',
      'li',
      'table',
      'thead',
      'tbody',
      'tr',
      'th',
      'td',
      'font',
    ]) {
      // The second argument is the failure message; it names the tag that went missing from the
      // loop.
      expect(root.querySelector(tag), tag).not.toBeNull();
    }
    expect(root.querySelector('th')?.getAttribute('colspan')).toBe('2');
    expect(root.querySelector('font')?.getAttribute('color')).toBe('red');
    expect(root.textContent).toContain('Inteira R$ 30 meia R$ 15 sáb');
  });

  it('keeps plain text with its characters', () => {
    // The result is markup, not text, so a bare ampersand comes back escaped. Going through parse
    // would turn it into "&" again and hide this.
    expect(sanitizeRichText('Meia-entrada & estudantes')).toBe('Meia-entrada &amp; estudantes');
  });

  it('keeps the text of an element it drops', () => {
    // An unwanted wrapper gives up its tags but keeps its words, unlike a script, whose content
    // goes with it.
    expect(parse('<section><marquee>Promoção</marquee></section>').textContent).toBe('Promoção');
  });
});

describe('sanitizeRichText keeps harmless formatting', () => {
  it.each([
    ['a struck-out price', '<s>R$ 40,00</s> R$ 30,00', 's'],
    ['a deleted price', '<del>R$ 40,00</del>', 'del'],
    ['an old strike', '<strike>R$ 40,00</strike>', 'strike'],
    ['a superscript', 'm<sup>2</sup>', 'sup'],
    ['a subscript', 'CO<sub>2</sub>', 'sub'],
    ['small print', '<small>*consulte</small>', 'small'],
    ['big print', '<big>Estreia</big>', 'big'],
    ['a rule', 'a<hr>b', 'hr'],
    ['a quote', '<blockquote>Um filme</blockquote>', 'blockquote'],
    ['centred text', '<center>Vesmira</center>', 'center'],
    ['a definition list', '<dl><dt>Inteira</dt><dd>R$ 30</dd></dl>', 'dl, dt, dd'],
    ['an inserted word', '<ins>novo</ins>', 'ins'],
  ])('keeps %s', (_case, html, selector) => {
    const root = parse(html);
    // The list is split because querySelector on "dl, dt, dd" would be satisfied by any one of
    // them; here each has to be found.
    for (const one of selector.split(', ')) expect(root.querySelector(one), one).not.toBeNull();
  });

  it('keeps the presentational attributes of a price table', () => {
    const root = parse(
      '<table border="1" cellpadding="4" cellspacing="0" width="100%" align="center" bgcolor="#222">' +
        '<tr><td valign="top" align="right" bgcolor="#333" width="50" height="20">2D</td></tr></table>',
    );
    const table = root.querySelector('table');
    for (const [name, value] of [
      ['border', '1'],
      ['cellpadding', '4'],
      ['cellspacing', '0'],
      ['width', '100%'],
      ['align', 'center'],
      ['bgcolor', '#222'],
    ]) {
      // The fallback to an empty name serves the type checker, which may see a member of the inner
      // array as possibly undefined; each row here does have a name.
      expect(table?.getAttribute(name ?? ''), name).toBe(value);
    }
    // The source has no tbody, and an HTML parser puts one around the row, so the cell is looked
    // up by its tag and not as a direct child.
    const cell = root.querySelector('td');
    expect(cell?.getAttribute('valign')).toBe('top');
    expect(cell?.getAttribute('align')).toBe('right');
  });
});

describe('sanitizeRichText drops what could cover or drive the app', () => {
  // A class or id would let app styles and selectors match foreign markup, and browsers also
  // expose elements by id, and some by name, as properties of window or document. srcset is a
  // second source of picture addresses beside src.
  it.each([
    ['a class', '<p class="overlay">a</p>', 'p', 'class'],
    ['an id', '<p id="app">a</p>', 'p', 'id'],
    ['a name', '<a name="x" href="https://x.example">a</a>', 'a', 'name'],
    ['a data attribute', '<p data-x="1">a</p>', 'p', 'data-x'],
    [
      'a picture set',
      '<img src="https://x.example/a.png" srcset="javascript:1 1x">',
      'img',
      'srcset',
    ],
    ['a tab stop', '<p tabindex="0">a</p>', 'p', 'tabindex'],
  ])('drops %s', (_case, html, selector, attribute) => {
    const element = parse(html).querySelector(selector);
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  it.each([
    ['a base', '<base href="https://x.example/">', 'base'],
    ['a button', '<button>Comprar</button>', 'button'],
    ['a select and its options', '<select><option>um</option></select>', 'select, option'],
    ['a dialog', '<dialog open>Oferta</dialog>', 'dialog'],
    ['a video', '<video src="https://x.example/a.mp4" autoplay></video>', 'video'],
    ['an audio', '<audio src="https://x.example/a.mp3" autoplay></audio>', 'audio'],
    ['an image map area', '<map><area href="javascript:alert(1)"></map>', 'map, area'],
  ])('drops %s', (_case, html, selector) => {
    // Only the elements are checked here; whether words such as the button's label remain is left
    // open.
    expect(parse(html).querySelector(selector)).toBeNull();
  });
});

describe('sanitizeRichText bounds its work', () => {
  // Counts the node itself, so a leaf has depth 1. For a holder with <div><b>x</b></div> inside,
  // the result is 3, and the caller subtracts 1 for the holder to get two levels of markup.
  function depth(node: Element): number {
    let deepest = 0;
    for (const child of Array.from(node.children)) deepest = Math.max(deepest, depth(child));
    return deepest + 1;
  }

  // These inputs defeat simple counting of tags. A stray </i> closes no span, so 5000 spans stay
  // open although start and end tags balance in number. In the last row the HTML parser reopens
  // unclosed formatting in every new paragraph; it keeps at most three identical entries, but the
  // 40 differing attributes still allow 3 * 40 = 120 elements to reopen.
  it.each([
    ['divs', '<div>'.repeat(5000) + 'fim' + '</div>'.repeat(5000)],
    ['unclosed bold', '<b>'.repeat(5000) + 'fim'],
    ['stray end tags between', '<span></i>'.repeat(5000) + 'fim'],
    [
      'formatting reopened after each paragraph',
      ('<p>' + Array.from({ length: 40 }, (_, i) => `<b a="${i}">`).join('') + 'x</p>').repeat(20) +
        'fim',
    ],
  ])('keeps deep %s to a bounded depth, the text kept and the cut logged', (_case, html) => {
    // sanitizeRichText reports the cut through console.warn, so the spy both records the call and
    // keeps the test output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const root = parse(html);
      expect(depth(root) - 1).toBeLessThanOrEqual(MAX_RICH_TEXT_DEPTH + 1);
      expect(root.textContent).toContain('fim');
      expect(warn).toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation doesn't leave later tests with a silenced
      // console.
      warn.mockRestore();
    }
  });

  it('cuts a text past the length limit, with no half tag, and logs the cut', () => {
    const log = vi.fn();
    // The <strong> tag begins 3 characters before the limit, so a plain cut would leave "<st" at
    // the end. The expected result steps back to before the tag and is therefore 3 characters
    // shorter than the limit.
    const long = `${'a'.repeat(MAX_RICH_TEXT_LENGTH - 3)}<strong>b</strong>`;
    const bounded = boundMarkup(long, log);
    expect(bounded).toBe('a'.repeat(MAX_RICH_TEXT_LENGTH - 3));
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('leaves ordinary markup as it is and logs nothing', () => {
    const log = vi.fn();
    const html = '<table><tr><td><b>2D</b></td></tr></table><p>a<br>b</p><s>R$ 40</s>';
    // The string must come back identical, not just equivalent. The <br> has no end tag, so this
    // also shows that a void element alone causes no repair or log entry.
    expect(boundMarkup(html, log)).toBe(html);
    expect(log).not.toHaveBeenCalled();
  });
});
