import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';

// The servings script of the recipe documents, run on a small document in this DOM.
const SCRIPT = readFileSync(join(__dirname, '../public/downloaded_assets/raciones.js'), 'utf8');

const amount = (value: string, unit: string, text: string) =>
  `<span class="cantidad" data-cantidad="${value}" data-unidad="${unit}">${text}</span>`;
const forms = (one: string, many: string, text: string) =>
  `<span data-una="${one}" data-varias="${many}">${text}</span>`;

/** Ingredient lines for 4, as the documents mark them up. */
const LINES = [
  `${amount('300', 'g', '300 g')} de arroz de grano largo`,
  `${amount('650', 'ml', '650 ml')} de caldo de pollo caliente`,
  `${amount('1.4', 'l', '1,4 litros')} de agua`,
  `${amount('1.2', 'kg', '1,2 kg')} de alcachofas`,
  `${amount('2', 'cucharada', '2 cucharadas')} de aceite`,
  `${amount('0.5', 'cucharadita', '½ cucharadita')} de comino`,
  `${amount('0.25', 'cucharadita', '¼ de cucharadita')} de pimienta`,
  `${amount('1', 'pieza', '1')} ${forms('cebolla', 'cebollas', 'cebolla')} ${forms('mediana', 'medianas', 'mediana')} (${amount('150', 'g', '150 g')}), ${forms('picada', 'picadas', 'picada')}`,
  `${amount('0.5', 'pieza', '½')} ${forms('pimiento', 'pimientos', 'pimiento')} ${forms('rojo', 'rojos', 'rojo')}`,
  `${amount('3', 'entera', '3')} ${forms('diente', 'dientes', 'dientes')} de ajo, ${forms('picado', 'picados', 'picados')}`,
  `${amount('3', 'entera', '3')} ${forms('huevo', 'huevos', 'huevos')}`,
  'Una pizca de azafrán',
  'Sal y pimienta al gusto',
];

function load(servings = '<li><span>Raciones</span> 4</li>', lines = LINES) {
  document.body.innerHTML =
    `<ul class="datos">${servings}<li><span>Cocción</span> 45 min</li></ul>` +
    `<section id="ingredientes"><ul>${lines.map((l) => `<li>${l}</li>`).join('')}</ul></section>`;
  new Function(SCRIPT)();
}

const lines = () => [...document.querySelectorAll('#ingredientes li')].map((li) => li.textContent);
const button = (name: string) =>
  document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
const shown = () => document.querySelector('.raciones__numero')?.textContent;

function choose(servings: number) {
  while (Number(shown()) < servings) button('Más raciones').click();
  while (Number(shown()) > servings) button('Menos raciones').click();
}

describe('the servings of a recipe document', () => {
  beforeEach(() => load());

  // Servings → how every line reads, as a cook writes it.
  it.each([
    [
      1,
      [
        '75 g de arroz de grano largo',
        '160 ml de caldo de pollo caliente',
        '350 ml de agua',
        '300 g de alcachofas',
        '½ cucharada de aceite',
        '¼ de cucharadita de comino',
        '¼ de cucharadita de pimienta',
        '¼ de cebolla mediana (40 g), picada',
        '¼ de pimiento rojo',
        '1 diente de ajo, picado',
        '1 huevo',
      ],
    ],
    [
      2,
      [
        '150 g de arroz de grano largo',
        '325 ml de caldo de pollo caliente',
        '700 ml de agua',
        '600 g de alcachofas',
        '1 cucharada de aceite',
        '¼ de cucharadita de comino',
        '¼ de cucharadita de pimienta',
        '½ cebolla mediana (75 g), picada',
        '¼ de pimiento rojo',
        '2 dientes de ajo, picados',
        '2 huevos',
      ],
    ],
    [
      6,
      [
        '450 g de arroz de grano largo',
        '975 ml de caldo de pollo caliente',
        '2,1 litros de agua',
        '1,8 kg de alcachofas',
        '3 cucharadas de aceite',
        '¾ de cucharadita de comino',
        '½ cucharadita de pimienta',
        '1½ cebollas medianas (225 g), picadas',
        '¾ de pimiento rojo',
        '5 dientes de ajo, picados',
        '5 huevos',
      ],
    ],
    [
      12,
      [
        '900 g de arroz de grano largo',
        '2 litros de caldo de pollo caliente',
        '4,2 litros de agua',
        '3,6 kg de alcachofas',
        '6 cucharadas de aceite',
        '1½ cucharaditas de comino',
        '¾ de cucharadita de pimienta',
        '3 cebollas medianas (450 g), picadas',
        '1½ pimientos rojos',
        '9 dientes de ajo, picados',
        '9 huevos',
      ],
    ],
  ])('for %i reads', (servings, expected) => {
    choose(servings);
    expect(shown()).toBe(String(servings));
    expect(lines()).toEqual([...expected, 'Una pizca de azafrán', 'Sal y pimienta al gusto']);
  });

  it('reads as written again at the servings it was written for', () => {
    const written = lines();
    choose(7);
    choose(4);
    expect(lines()).toEqual(written);
    expect(written[9]).toBe('3 dientes de ajo, picados');
  });

  it('goes from 1 to 12 and no further', () => {
    choose(1);
    expect(button('Menos raciones').disabled).toBe(true);
    button('Menos raciones').click();
    expect(shown()).toBe('1');
    choose(12);
    expect(button('Más raciones').disabled).toBe(true);
    button('Más raciones').click();
    expect(shown()).toBe('12');
    expect(button('Menos raciones').disabled).toBe(false);
  });

  it('keeps the rest of the servings line', () => {
    load('<li><span>Raciones</span> 4 (unas 22 croquetas)</li>');
    expect(document.querySelector('.datos li')!.textContent).toBe(
      'Raciones−4+ (unas 22 croquetas)',
    );
  });

  it.each([
    ['no marked amounts', '<li><span>Raciones</span> 4</li>', ['300 g de arroz']],
    ['no number of servings', '<li><span>Raciones</span> unas cuantas</li>', LINES],
    ['no servings at all', '', LINES],
  ])('shows no control in a document with %s', (_, servings, ingredients) => {
    load(servings, ingredients);
    expect(document.querySelector('.raciones')).toBeNull();
    expect(document.querySelector('.datos')!.textContent).toContain('Cocción');
  });
});
