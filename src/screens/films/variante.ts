import { mensagemFalha } from '../shared/falha';
import { ratingIconFeatured, ratingIconFilmDetail } from '../shared/ratings';
import { ROOM_SIX_IMAX_VENUE } from '../shared/venues';
import type { PremierField } from './schedule';

/** Everything in which the film detail and the featured film detail differ, in one value. */
export interface VarianteDetalhe {
  nome: 'detalhe' | 'destaque';
  /** Name of the room record's premier field. */
  premierField: PremierField;
  /** The venue whose room 6 is labelled "IMAX"; none on the featured film detail. */
  roomSixImaxVenue?: string;
  /** Whether an IMAX room shows the IMAX badge after the premier badge. */
  imaxBadge: boolean;
  /** The screen's own rule for the rating icon (file name under img/filmes/). */
  iconeClassificacao(classificacao: unknown): string | undefined;
  /** The tab strip has a "Trailer" cell, which opens the trailer instead of a panel. */
  abaTrailer: boolean;
  /** A trailer value holding "www" is a watch address; otherwise every value is the id. */
  trailerEmEndereco: boolean;
  /** A Facebook share that fails is told to the user. */
  avisaFalhaFacebook: boolean;
  /** Said when the film could not be had (in the programme's place, or under the tab strip). */
  mensagemFalha: string;
}

/** The film detail (route /filme-interna). */
export const VARIANTE_FILME: VarianteDetalhe = {
  nome: 'detalhe',
  premierField: 'premier',
  roomSixImaxVenue: ROOM_SIX_IMAX_VENUE,
  imaxBadge: false,
  iconeClassificacao: ratingIconFilmDetail,
  abaTrailer: true,
  trailerEmEndereco: true,
  avisaFalhaFacebook: false,
  mensagemFalha: mensagemFalha('a programação do filme'),
};

/** The featured film detail (route /filme-detalhe). */
export const VARIANTE_DESTAQUE: VarianteDetalhe = {
  nome: 'destaque',
  premierField: 'premierinput',
  imaxBadge: true,
  iconeClassificacao: ratingIconFeatured,
  abaTrailer: false,
  trailerEmEndereco: false,
  avisaFalhaFacebook: true,
  mensagemFalha: mensagemFalha('o filme em destaque'),
};
