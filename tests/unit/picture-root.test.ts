/*
 * Checks a request that runs in two steps: look up the root address for pictures, hand it on, then
 * ask for the list that needs it. The fake content service holds each call until the test replies,
 * which makes the order between the steps visible.
 */
import { describe, expect, it } from 'vitest';
import { depoisDaRaiz } from '../../src/screens/shared/picture-root';
import { createFakeContent } from '../fakes/screen-context';

describe('depoisDaRaiz', () => {
  // Only a non-empty text is handed on as a root. The list is asked for in each case, so a failed
  // lookup costs the pictures but not the list.
  it.each<[string, unknown, string[]]>([
    ['a root text', 'http://pictures.test/icons/', ['http://pictures.test/icons/']],
    ['an empty text', '', []],
    ['nothing (a failed lookup)', undefined, []],
    ['a number', 7, []],
  ])('the lookup answers %s: the root handed on %j, the list asked for', (_n, root, roots) => {
    const content = createFakeContent();
    const seen: string[] = [];
    const answers: unknown[] = [];
    const pedido = depoisDaRaiz<unknown>(
      content.services,
      'raizIconesProdutos',
      (raiz) => void seen.push(raiz),
      (done) => content.services.getJsonprodutos(done),
    );
    pedido(
      (answer) => void answers.push(answer),
      () => true,
    );
    // The list must wait for the lookup; asked for together, it could arrive before its root is
    // known.
    expect(content.names()).toEqual(['getListaUrls']);
    expect(content.callsOf('getListaUrls')[0]?.args).toEqual(['raizIconesProdutos']);
    content.reply('getListaUrls', root);
    expect(seen).toEqual(roots);
    expect(content.names()).toEqual(['getListaUrls', 'getJsonprodutos']);
    content.reply('getJsonprodutos', ['p']);
    expect(answers).toEqual([['p']]);
  });

  it('asks for no list once the request no longer counts (the screen left during the lookup)', () => {
    const content = createFakeContent();
    let vale = true;
    const pedido = depoisDaRaiz<unknown>(
      content.services,
      'raizImagensSobre',
      () => undefined,
      (done) => content.services.getJsonsobre(done),
    );
    pedido(
      () => undefined,
      () => vale,
    );
    // Changed between the lookup and its answer, so the check has to be made when the answer
    // arrives; a result read at the start would still be true.
    vale = false;
    content.reply('getListaUrls', 'http://pictures.test/');
    expect(content.names()).toEqual(['getListaUrls']);
  });
});
