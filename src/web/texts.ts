/** The recipe page's own interface texts (Spanish). */
export const recipePageTexts = {
  keepScreenOn: 'Mantener la pantalla encendida',
} as const;
