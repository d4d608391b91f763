/** The recipe pages, in dashboard and drawer order: route, title and tile picture. */
export interface RecipeRow {
  /**
   * Identifies the recipe throughout: it is the page's route, the target of its dashboard tile
   * and, through `assetFolder`, the name of its folder. It has to be unique and start with a
   * slash, and changing it means renaming the folder as well.
   */
  readonly route: string;
  /**
   * Shown as the page's title and, copied from the page, on its tile. Nothing here looks a recipe
   * up by title, so it can be reworded without touching the route or the assets.
   */
  readonly title: string;
  /** File name of the tile picture inside the page's own asset folder. */
  readonly image: string;
}

/**
 * The order is data and is kept by hand. It sets the sequence of dashboard tiles, drawer links and
 * page entries, and the position also picks the theme: the row at index 3 gets form B. The numbers
 * inside the routes do not follow this order (1626834905 stands after 1626835410), so sorting by
 * route would reshuffle the app and move the rounded cards. A new row is enough for the catalogue
 * to create its page, entry, tile and drawer link, provided its asset folder holds `index.html`
 * and the named picture.
 */
export const recipes: readonly RecipeRow[] = [
  {
    route: '/custompage_1626821410_dd6c9c2887',
    title: 'Arroz con Camarones',
    image: 'file_1630703642034.jpg',
  },
  {
    route: '/custompage_1626821923_4066f117f1',
    title: 'Arroz con Atún y Vegetales',
    image: 'file_1630703836410.png',
  },
  {
    route: '/custompage_1626822107_7f137e3636',
    title: 'Arroz con Cebolla Caramelizadas',
    image: 'file_1630703942069.jpg',
  },
  {
    route: '/custompage_1626822242_c86e54d1da',
    title: 'Arroz Salteado con Verduras y Chorizos',
    image: 'file_1630704033131.jpg',
  },
  {
    route: '/custompage_1626822524_8fb4798a8e',
    title: 'Arroz con Salchichas',
    image: 'file_1630704152975.jpg',
  },
  {
    route: '/custompage_1626823113_ccfe5a6582',
    title: 'Arroz Atollado Colombiano',
    image: 'file_1630704239430.jpg',
  },
  {
    route: '/custompage_1626834579_b94a299bbd',
    title: 'Arroz con Gandules',
    image: 'file_1630704367873.jpg',
  },
  {
    route: '/custompage_1626834707_5d877530ba',
    title: 'Arroz Chaufa de Pollo y Brócoli',
    image: 'file_1630704487497.jpg',
  },
  {
    route: '/custompage_1626835224_f1b2e25ffa',
    title: 'Arroz con Pollo Peruano',
    image: 'file_1630704644140.jpg',
  },
  {
    route: '/custompage_1626835410_0617596146',
    title: 'Arroz Con Pollo Mexicano',
    image: 'file_1630704764808.jpg',
  },
  {
    route: '/custompage_1626834905_8e9d778dad',
    title: 'Arroz con Cilantro y Perejil',
    image: 'file_1630704864770.jpg',
  },
  {
    route: '/custompage_1626835667_d6021ce09f',
    title: 'Arroz Verde con Poblano',
    image: 'file_1630705006456.jpg',
  },
  {
    route: '/custompage_1626835647_ea55e67490',
    title: 'Arroz con Fideo',
    image: 'file_1630705110260.jpg',
  },
  {
    route: '/custompage_1626835912_940013984a',
    title: 'Arroz con Alcachofas',
    image: 'file_1630705208542.jpg',
  },
  {
    route: '/custompage_1626836089_18b505053a',
    title: 'Arroz Frito Cubano',
    image: 'file_1630705327602.jpg',
  },
  {
    route: '/custompage_1626836430_bf12197019',
    title: 'Arroz Frito con Vegetales',
    image: 'file_1630705428425.jpg',
  },
  {
    route: '/custompage_1629852826_71a244f4a0',
    title: 'Arroz Peruano al Ajo con Maíz',
    image: 'file_1630705543105.jpg',
  },
  {
    route: '/custompage_1629852963_df427e7c36',
    title: 'Arroz Rojo',
    image: 'file_1630705636029.jpg',
  },
  {
    route: '/custompage_1629853079_97370c3038',
    title: 'Arroz a la Jardinera',
    image: 'file_1630705731520.jpg',
  },
  {
    route: '/custompage_1629853198_319af43b53',
    title: 'Arroz a la Valenciana',
    image: 'file_1630705862547.jpg',
  },
  {
    route: '/custompage_1629853321_710169f35a',
    title: 'Croquetas de Arroz y Coliflor',
    image: 'file_1630706541950.jpg',
  },
  {
    route: '/custompage_1629853469_3875c92c88',
    title: 'Cazuela de Arroz Mexicano',
    image: 'file_1630706660959.jpg',
  },
  {
    route: '/custompage_1629853616_fd7971f26b',
    title: 'Arroz con Pollo',
    image: 'file_1630706794347.jpg',
  },
  {
    route: '/custompage_1629854002_53f774c8ad',
    title: 'Arroz Caldoso con Pollo y Verduras',
    image: 'file_1630706861938.jpg',
  },
  {
    route: '/custompage_1629854102_12583708cb',
    title: 'Arroz con Espinacas',
    image: 'file_1630707058695.jpg',
  },
  {
    route: '/custompage_1629854216_7be103989b',
    title: 'Arroz Gratinado en Capas',
    image: 'file_1630707248845.jpg',
  },
  {
    route: '/custompage_1629865542_b152229488',
    title: 'Arroz Silvestre',
    image: 'file_1630707343273.jpg',
  },
  {
    route: '/custompage_1629865658_3056e467e6',
    title: 'Arroz Hindú',
    image: 'file_1630707526703.jpg',
  },
  {
    route: '/custompage_1629865792_f71f62b802',
    title: 'Arroz Tapado',
    image: 'file_1630707694342.jpg',
  },
  {
    route: '/custompage_1629865954_74005f6781',
    title: 'Arroz con Coca cola',
    image: 'file_1630707916697.jpg',
  },
  {
    route: '/custompage_1629866121_cdc3f76629',
    title: 'Arroz con Curry',
    image: 'file_1630708104984.jpg',
  },
  {
    route: '/custompage_1629948196_6a8bc5fc58',
    title: 'Arroz Chino',
    image: 'file_1630708261271.jpg',
  },
  {
    route: '/custompage_1629948341_af394921e2',
    title: 'Arroz Nopalitos y Pollo',
    image: 'file_1630708422619.jpg',
  },
];

/** The asset folder of a page: its route without the leading slash, below downloaded_assets/. */
export function assetFolder(route: string): string {
  // Drops the first character without looking at it, so a route lacking its slash would lose a
  // letter. For example '/custompage_1629852963_df427e7c36' gives
  // 'downloaded_assets/custompage_1629852963_df427e7c36'. The result has no slash at the end;
  // callers add one before the file name, as in `/index.html`.
  return `downloaded_assets/${route.slice(1)}`;
}
