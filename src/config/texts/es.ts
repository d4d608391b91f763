import type { UiTexts } from './types';

/** Spanish, addressing the reader as "tú" as the recipes do. */
export const es: UiTexts = {
  about: 'Acerca de',
  openMenu: 'Abrir menú',
  back: 'Atrás',
  moreOptions: 'Más opciones',
  navigation: 'Navegación',

  search: 'Buscar',
  closeSearch: 'Cerrar búsqueda',
  noMatches: 'No se encontró ninguna receta',

  versionLine: (builderVersion, appVersion) => `VERSIÓN ${builderVersion} / ${appVersion}`,
  developerPage: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)',

  noticeOk: 'ACEPTAR',

  rateTitle: 'Valorar la aplicación',
  rate: 'VALORAR',
  rateLater: 'MÁS TARDE',
  rateNo: 'NO, GRACIAS',

  pageFailed: 'No se pudo mostrar esta página.',
  pageFailedHint: 'Vuelve atrás e inténtalo de nuevo.',

  testAd: 'Anuncio de prueba',
  closeAd: 'Cerrar anuncio',
};
