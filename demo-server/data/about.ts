import type { Sobre } from '../../src/servicos/records';

/** The about screen's photos; the thumbnail of "x" is "x-mini". */
export const aboutPhotos: readonly { arquivo: string; legenda: string }[] = [
  { arquivo: 'sala-premier', legenda: 'Sala Premier' },
  { arquivo: 'sala-imax', legenda: 'Sala IMAX' },
  { arquivo: 'bomboniere', legenda: 'Bomboniere' },
  { arquivo: 'foyer', legenda: 'Foyer do Vesmira Estação Central' },
  { arquivo: 'projecao', legenda: 'Cabine de projeção' },
  { arquivo: 'fachada', legenda: 'Fachada do Vesmira Aurora Shopping' },
];

/** The answer's first element is the about record; the second is a stale one the app ignores. */
export const about: Sobre[] = [
  {
    sobre:
      '<p>A <strong>Vesmira</strong> nasceu em 1998, com uma única sala no centro de Campinas. Hoje são <strong>13 cinemas</strong> em todo o Brasil, com salas Premier, IMAX e projeção a laser.</p>' +
      '<p>Nossa missão é simples: <em>o melhor lugar para ver um filme</em>.</p>' +
      '<ul><li>Poltronas reclináveis nas salas Premier</li><li>Som imersivo em todas as salas</li><li>Acessibilidade em todos os cinemas</li></ul>',
    imagensVesmira: aboutPhotos.map(({ arquivo }) => ({
      imagem: `${arquivo}-mini.jpg`,
      ampliada: `${arquivo}.jpg`,
    })),
  },
  {
    sobre: '<p>Versão antiga do texto institucional: não deve ser exibida.</p>',
    imagensVesmira: [{ imagem: 'antiga-mini.jpg', ampliada: 'antiga.jpg' }],
  },
];
