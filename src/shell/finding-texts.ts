/**
 * The texts of search, favourites and sharing, in Spanish: one record, to go
 * into the app's table of texts.
 */
export const findingTexts = {
  search: 'Buscar',
  noRecipeFound: 'No se encontró ninguna receta',
  saveFavourite: 'Guardar en favoritas',
  removeFavourite: 'Quitar de favoritas',
  favourites: 'Favoritas',
  noFavourites: 'Aún no tienes recetas favoritas',
  howToAddFavourite:
    'Abre una receta y toca el corazón de arriba para guardarla aquí. Las verás en el orden en que las guardes.',
  share: 'Compartir',
  shareSummary: 'Una receta de arroz de Cazolix.',
  storeLink: 'Descarga Cazolix',
  addressCopied: 'Dirección copiada',
} as const;
