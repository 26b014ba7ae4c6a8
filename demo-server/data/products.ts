import type { Produto } from '../../src/servicos/records';

/** `descricao` is plain text on the screen: its markup characters must show as typed. */
export const products: readonly Produto[] = [
  {
    icone: 'pipoca.png',
    titulo: 'Pipoca',
    subtitulo: 'Salgada, doce ou mista',
    descricao: 'Tamanhos P/M/G. A média <500 g> sai por R$ 18,00 & a grande por R$ 24,00.',
  },
  {
    icone: 'refrigerante.png',
    titulo: 'Refrigerante',
    subtitulo: 'Copo de 500 ml ou 700 ml',
    descricao: 'Refil grátis no copo de 700 ml na mesma sessão. Gelo à vontade.',
  },
  {
    icone: 'combo-casal.png',
    titulo: 'Combo Casal',
    subtitulo: 'Pipoca grande + 2 refrigerantes',
    descricao: 'R$ 42,00 — economize R$ 12,00 em relação aos itens avulsos. "Sabor do cinema"!',
  },
  {
    icone: 'nachos.png',
    titulo: 'Nachos',
    subtitulo: 'Com cheddar e guacamole',
    descricao: 'Porção individual de 200 g. Contém lactose; <b>não</b> contém glúten.',
  },
  {
    icone: 'vale-presente.png',
    titulo: 'Vale-presente',
    subtitulo: 'Ingressos para dar de presente',
    descricao: 'Válido por 6 meses em qualquer cinema Vesmira, exceto sessões Premier & IMAX.',
  },
];
