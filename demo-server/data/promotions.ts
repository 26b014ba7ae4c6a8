/*
 * Keeps one list of promotions for two readers. `promotionRecords` turns it into `Promocao`
 * records, while the picture catalogue draws one image per entry from `titulo` and `formato`. Both
 * take the file name from `arquivo`, so the address sent and the picture drawn stay matched.
 */
import type { Promocao } from '../../src/servicos/records';
import { PROMOTION_PICTURES_PATH } from '../paths';
import type { PromotionShape } from '../pictures';

/** A promotion as the demo keeps it; `arquivo` names its picture. */
export interface DemoPromotion {
  arquivo: string;
  titulo: string;
  descricao: string;
  /** Only the exact text "1" highlights it on the home screen. */
  destaque: unknown;
  /** Its picture's shape; 16:9 unless said. */
  formato?: PromotionShape;
}

/**
 * By the exact-text rule only the first and last entries are highlighted: the number 1, "0" and "
 * 1" all differ from "1".
 */
export const promotions: readonly DemoPromotion[] = [
  {
    arquivo: 'terca-vesmira.jpg',
    titulo: 'Terça Vesmira: meia para todos',
    descricao:
      'Toda terça-feira, ingresso pela metade do preço em todas as sessões 2D./<strong>Exceto feriados</strong> e sessões especiais.',
    destaque: '1',
  },
  {
    arquivo: 'combo-pipoca.jpg',
    titulo: 'Pipoca & Refri em Dobro',
    descricao:
      'Na compra de um combo grande, o segundo sai com <em>50% de desconto</em>./Válido de 01/07 a 31/07.',
    destaque: 1,
  },
  {
    arquivo: 'clube-vesmira.jpg',
    titulo: 'Clube Vesmira',
    descricao:
      'Acumule pontos a cada ingresso e troque por sessões grátis./Cadastre-se no app ou na bilheteria.',
    destaque: '0',
    formato: 'square',
  },
  {
    arquivo: 'sessao-kids.jpg',
    titulo: 'Sessão Kids aos domingos',
    descricao:
      'Luzes meio acesas e som mais baixo para os pequenos, todo domingo às 10h./Confira os cinemas participantes.',
    destaque: ' 1',
    formato: 'flyer',
  },
  {
    arquivo: 'festival-nacional.jpg',
    titulo: 'Festival de Cinema Nacional',
    // Markup the sanitiser must strip: a script, an event handler and a javascript: link.
    descricao:
      'De 12/08 a 18/08, os melhores filmes brasileiros do ano.<script>alert("vesmira")</script>/<img src="x" onerror="alert(1)">Programação completa em <a href="https://www.vesmira.com.br/festival">vesmira.com.br</a>. <a href="javascript:alert(2)">Saiba mais</a>',
    destaque: '1',
    formato: 'banner',
  },
];

/**
 * `origin` must come without a trailing "/", since the path brings its own: "combo-pipoca.jpg"
 * becomes the origin plus "/conteudo/promocoes/combo-pipoca.jpg".
 */
export function promotionRecords(origin: string): Promocao[] {
  // `destaque` goes out unconverted; made a text here, the number 1 would turn into "1" and
  // highlight the second entry too.
  return promotions.map(({ arquivo, titulo, descricao, destaque }) => ({
    imgUrl: `${origin}${PROMOTION_PICTURES_PATH}/${arquivo}`,
    titulo,
    descricao,
    destaque,
  }));
}
