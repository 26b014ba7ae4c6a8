/*
 * Pins the exact text that the encoding functions produce, mostly through tables of input and
 * expected output. `formEncode` writes form bodies, `uriEncode` escapes a whole URL but keeps its
 * delimiters, and `pathSegment` escapes one code so that it cannot act as a delimiter.
 * `fillTemplate` needs both kinds of escaping: the loose one for the template and the strict one
 * for the code put into it. `nocache` takes its random source as a parameter, so its rounding can
 * be tested with fixed fractions.
 */
import { describe, expect, it } from 'vitest';
import {
  fillTemplate,
  formEncode,
  nocache,
  pathSegment,
  uriEncode,
} from '../../src/servicos/encoding';
import type { FormCadastro, TokenDispositivo } from '../../src/servicos/records';

describe('formEncode', () => {
  // Blanks become '+', so a real plus must become %2B to stay distinct. Other escapes are per
  // UTF-8 byte: 'é' gives two, the emoji four. A lone surrogate has no UTF-8 form and makes
  // `encodeURIComponent` throw, so it has to be replaced first.
  it.each([
    ['an ampersand', 'a&b', 'a%26b'],
    ['a blank', 'a b', 'a+b'],
    ['an accented letter as UTF-8 bytes', 'é', '%C3%A9'],
    ['the marks that stay', "~*'()!-_.", "~*'()!-_."],
    ['letters and digits', 'AZaz09', 'AZaz09'],
    ['a plus sign', '1+1', '1%2B1'],
    ['an equals sign', 'x=y', 'x%3Dy'],
    ['a percent sign', '100%', '100%25'],
    ['a colon and a slash', 'a:/b', 'a%3A%2Fb'],
    ['a question mark and a hash', '?#', '%3F%23'],
    ['an at sign', 'a@b.com', 'a%40b.com'],
    ['a line break', 'a\nb', 'a%0Ab'],
    ['a character outside the BMP', '😀', '%F0%9F%98%80'],
    ['a lone surrogate, as U+FFFD', '\uD800', '%EF%BF%BD'],
  ])('writes %s in a value', (_case, value, expected) => {
    expect(formEncode({ v: value })).toBe(`v=${expected}`);
  });

  // `undefined` and `null` keep the field with an empty value: the result is 'v=', neither a
  // dropped field nor the words 'undefined' or 'null'.
  it.each([
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a whole number', 42, '42'],
    ['a fraction', 1.5, '1.5'],
    ['zero', 0, '0'],
    ['a negative number', -3, '-3'],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
  ])('writes %s as its text', (_case, value, expected) => {
    expect(formEncode({ v: value })).toBe(`v=${expected}`);
  });

  it('encodes names like values', () => {
    expect(formEncode({ 'a b&c': 1 })).toBe('a+b%26c=1');
  });

  // The names are out of alphabetical order so that sorting would show. JavaScript keeps insertion
  // order for such names, but would move integer-like ones to the front.
  it('keeps the record’s own field order', () => {
    expect(formEncode({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });

  it('writes nothing for an empty record', () => {
    expect(formEncode({})).toBe('');
  });

  it('encodes a push-token registration in its field order', () => {
    const token: TokenDispositivo = {
      cod: '',
      token: 'fcm:APA91b/x+y=z',
      plataforma: 'android',
      datacadastro: '',
      ativo: true,
      excluido: false,
    };
    expect(formEncode(token)).toBe(
      'cod=&token=fcm%3AAPA91b%2Fx%2By%3Dz&plataforma=android&datacadastro=&ativo=true&excluido=false',
    );
  });

  // The blanks around `senha` must survive: ' s3nh@ & ' becomes '+s3nh%40+%26+', with nothing
  // trimmed. The parentheses in the date and the phone number stay as they are.
  it('encodes a registration form, with the long date text of dataNasc', () => {
    const form: FormCadastro = {
      nome: 'João da Silva',
      sexo: '1',
      dataNasc: 'Thu Jan 01 1998 00:00:00 GMT-0200 (Horário de Verão de Brasília)',
      celular: '(71) 99999-0000',
      email: 'joao@exemplo.com.br',
      senha: ' s3nh@ & ',
      cinema: '7',
    };
    expect(formEncode(form)).toBe(
      [
        'nome=Jo%C3%A3o+da+Silva',
        'sexo=1',
        'dataNasc=Thu+Jan+01+1998+00%3A00%3A00+GMT-0200+(Hor%C3%A1rio+de+Ver%C3%A3o+de+Bras%C3%ADlia)',
        'celular=(71)+99999-0000',
        'email=joao%40exemplo.com.br',
        'senha=+s3nh%40+%26+',
        'cinema=7',
      ].join('&'),
    );
  });
});

describe('uriEncode', () => {
  // A percent sign is escaped even when it begins an escape, so encoding twice changes the URL:
  // '%20' becomes '%2520'. Pass in a URL that is not yet encoded.
  it.each([
    ['a blank', 'http://h/a b', 'http://h/a%20b'],
    ['a percent sign, even one already encoding', 'http://h/a%20b', 'http://h/a%2520b'],
    ['an accented letter', 'http://h/é', 'http://h/%C3%A9'],
    ['square brackets', 'http://h/[1]', 'http://h/%5B1%5D'],
    ['braces', 'http://h/{x}', 'http://h/%7Bx%7D'],
    ['a vertical bar', 'http://h/a|b', 'http://h/a%7Cb'],
    ['a caret', 'http://h/a^b', 'http://h/a%5Eb'],
    ['a backtick', 'http://h/a`b', 'http://h/a%60b'],
    ['a double quote', 'http://h/"x"', 'http://h/%22x%22'],
    ['angle brackets', 'http://h/<x>', 'http://h/%3Cx%3E'],
    ['a backslash', 'http://h/a\\b', 'http://h/a%5Cb'],
  ])('encodes %s', (_case, url, expected) => {
    expect(uriEncode(url)).toBe(expected);
  });

  it.each([
    ['the delimiters', 'http://u@h:80/p;q?a=1&b=2+3$,', 'http://u@h:80/p;q?a=1&b=2+3$,'],
    ['a hash', 'http://h/p#frag', 'http://h/p#frag'],
    ['the marks', "http://h/-_.!~*'()", "http://h/-_.!~*'()"],
  ])('keeps %s', (_case, url, expected) => {
    expect(uriEncode(url)).toBe(expected);
  });
});

describe('nocache', () => {
  // The values follow from the fraction times 9999999, rounded to the nearest whole number: 0.5
  // gives 4999999.5 and so 5000000, while 0.00000005 gives 0.49999995 and so 0.
  it.each([
    [0, 0],
    [0.5, 5000000],
    [0.25, 2500000], // 2499999.75: rounded, not cut
    [0.00000014, 1], // 1.39999986: rounded, not raised
    [0.99999999, 9999999],
    [0.00000005, 0],
  ])('turns the fraction %s into %s', (fraction, expected) => {
    expect(nocache(() => fraction)).toBe(expected);
  });

  it('draws a whole number from 0 to 9999999 by default', () => {
    const number = nocache();
    expect(Number.isInteger(number)).toBe(true);
    expect(number).toBeGreaterThanOrEqual(0);
    expect(number).toBeLessThanOrEqual(9999999);
  });
});

describe('pathSegment', () => {
  // A code made just of dots is escaped twice, because URL parsers read '%2E' as a dot too and
  // would still step up a level. '%252E' is plain text to them. Dots inside a longer code carry no
  // such meaning and stay.
  it.each([
    ['a numeric code', 1234, '1234'],
    ['a numeric text', '0042', '0042'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a parent step with a slash', '../admin', '..%2Fadmin'],
    ['a question mark', 'x?y=1', 'x%3Fy%3D1'],
    ['a hash', 'x#y', 'x%23y'],
    ['a blank', '12 A', '12%20A'],
    ['a percent sign', '%2F', '%252F'],
    ['a lone dot', '.', '%252E'],
    ['a double dot', '..', '%252E%252E'],
    ['dots inside a code', 'a..b', 'a..b'],
    ['nothing', undefined, ''],
  ])('encodes %s as one segment', (_case, code, expected) => {
    expect(pathSegment(code)).toBe(expected);
  });

  it.each([['..'], ['.'], ['../x'], ['a/b'], ['?x'], ['#x'], ['%2e%2e']])(
    'keeps the path of a URL whatever the code (%s)',
    (code) => {
      // The real URL parser is used because it resolves dot segments: an unescaped '..' would
      // remove '/destaque/' from the path, and '?' or '#' would move text into `search` or `hash`.
      const url = new URL(`http://h/destaque/${pathSegment(code)}`);
      expect(url.pathname.startsWith('/destaque/')).toBe(true);
      expect(url.pathname.slice('/destaque/'.length)).not.toContain('/');
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    },
  );
});

describe('fillTemplate', () => {
  // The code's escapes must not pass through `uriEncode` again, or '12%20A' would become
  // '12%2520A'. The template's own brackets still need that encoding.
  it('puts the code in every "%@" and encodes the whole URL', () => {
    expect(fillTemplate('http://h/fotos/%@/[lista]?cod=%@', '12 A')).toBe(
      'http://h/fotos/12%20A/%5Blista%5D?cod=12%20A',
    );
  });

  it('gives the same URL as replacing first for an ordinary code', () => {
    const template = 'http://h/precos/%@.json?x=ç';
    // The two ways agree just for codes without reserved characters, since `uriEncode` would leave
    // a '/' or '?' in the code unescaped.
    for (const code of ['7', 'São Paulo 2', 42]) {
      expect(fillTemplate(template, code)).toBe(uriEncode(template.replace(/%@/g, String(code))));
    }
  });

  it('keeps reserved characters of a code from reshaping the URL', () => {
    expect(fillTemplate('http://h/precos/%@?a=1', '1&b=2#x/..')).toBe(
      'http://h/precos/1%26b%3D2%23x%2F..?a=1',
    );
  });
});
