/*
 * Supplies the Spanish table, which `UI_TEXTS` holds under `es` and the catalogue's configuration
 * carries as its `texts`. It has the same keys and function parameters as the English one, but its
 * share texts name this app and its words for favourites are feminine, to agree with "receta". The
 * catalogue's tests compare page titles and action labels with `about`, so a new wording there
 * changes them too.
 */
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

  favourites: 'Favoritas',
  saveFavourite: 'Guardar en favoritas',
  removeFavourite: 'Quitar de favoritas',
  noFavourites: 'Aún no tienes recetas favoritas',
  howToAddFavourite:
    'Abre una receta y toca el corazón de arriba para guardarla aquí. Las verás en el orden en que las guardes.',
  share: 'Compartir',
  shareSummary: 'Una receta de arroz de Cazolix.',
  storeLink: 'Descarga Cazolix',
  addressCopied: 'Dirección copiada',

  keepScreenOn: 'Mantener la pantalla encendida',
  startOver: 'Empezar de nuevo',

  timers: 'Temporizadores',
  pauseTimer: (label) => `Pausar ${label}`,
  resumeTimer: (label) => `Reanudar ${label}`,
  cancelTimer: (label) => `Cancelar ${label}`,
  dismissTimer: (label) => `Cerrar ${label}`,
  timerEnded: '¡Tiempo!',
  timerPaused: 'En pausa',
  timerEndedTitle: 'Temporizador terminado',
  // The verb agrees with the number as well as the noun: 1 gives "queda 1 minuto", 2 gives "quedan
  // 2 minutos". 0 means under a minute and is worded without a figure.
  timerLeft: (label, minutes) =>
    minutes === 0
      ? `${label}: queda menos de un minuto`
      : minutes === 1
        ? `${label}: queda 1 minuto`
        : `${label}: quedan ${minutes} minutos`,
  timerEndedSaid: (label) => `${label}: tiempo terminado`,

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
