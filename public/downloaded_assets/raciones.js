// Servings that scale: "Raciones" gets − and + (1 to 12), and every amount marked up in the
// ingredient list follows, written as a cook writes it. Amounts are marked as
// <span class="cantidad" data-cantidad="300" data-unidad="g">300 g</span>; words that agree
// with a counted amount before them carry both forms (data-una, data-varias). A document
// without marked amounts, or without its number of servings, keeps its text and shows no
// control. Cooking times are not amounts and never change.
(function () {
  'use strict';
  var MIN = 1;
  var MAX = 12;
  var FRACTIONS = { 0: '', 0.25: '¼', 0.5: '½', 0.75: '¾' };
  var SPOONS = {
    cucharada: ['cucharada', 'cucharadas'],
    cucharadita: ['cucharadita', 'cucharaditas'],
    taza: ['taza', 'tazas'],
  };

  /** A number in quarters: "¼", "½", "1", "1½", never below a quarter. */
  function quarters(value) {
    var q = Math.max(0.25, Math.round(value * 4) / 4);
    var whole = Math.floor(q);
    return { value: q, text: (whole > 0 ? String(whole) : '') + FRACTIONS[q - whole] };
  }

  /** Grams or millilitres rounded as a cook weighs them: finer for small amounts. */
  function rounded(value) {
    var step = value < 10 ? 1 : value < 100 ? 5 : value < 200 ? 10 : 25;
    return Math.max(step, Math.round(value / step) * step);
  }

  function decimal(value) {
    return String(Math.round(value * 10) / 10).replace('.', ',');
  }

  function metric(value, small, large, largeOne) {
    var amount = rounded(value);
    if (amount < 1000) return { value: amount, text: amount + ' ' + small };
    var big = Math.round(amount / 100) / 10;
    return { value: amount, text: decimal(big) + ' ' + (big === 1 && largeOne ? largeOne : large) };
  }

  /** The text of an amount of `unit` scaled to `value`, and the count it stands for. */
  function written(value, unit) {
    if (unit === 'g') return metric(value, 'g', 'kg');
    if (unit === 'kg') return metric(value * 1000, 'g', 'kg');
    if (unit === 'ml') return metric(value, 'ml', 'litros', 'litro');
    if (unit === 'l') return metric(value * 1000, 'ml', 'litros', 'litro');
    if (SPOONS[unit]) {
      var spoons = quarters(value);
      var de = spoons.value < 1 && spoons.value !== 0.5 ? ' de ' : ' ';
      return { value: spoons.value, text: spoons.text + de + SPOONS[unit][spoons.value > 1 ? 1 : 0] };
    }
    if (unit === 'entera') {
      // Eggs and cloves come whole.
      var whole = Math.max(1, Math.round(value));
      return { value: whole, text: String(whole) };
    }
    // Onions, peppers and the like: halves, and quarters below one.
    var piece = value < 1 ? quarters(value) : { value: Math.round(value * 2) / 2 };
    if (piece.text === undefined) piece.text = quarters(piece.value).text;
    // "¾ de pimiento", but "½ cebolla".
    if (piece.value < 1 && piece.value !== 0.5) piece.text += ' de';
    return piece;
  }

  function servingsItem() {
    var items = document.querySelectorAll('.datos li');
    for (var i = 0; i < items.length; i++) {
      var label = items[i].querySelector('span');
      if (label && label.textContent.trim() === 'Raciones') return items[i];
    }
    return null;
  }

  var item = servingsItem();
  var amounts = document.querySelectorAll('#ingredientes .cantidad[data-cantidad][data-unidad]');
  if (!item || amounts.length === 0) return;
  var label = item.querySelector('span');
  var count = label.nextSibling;
  var match = count && count.nodeType === 3 ? /^(\s*)(\d+)/.exec(count.data) : null;
  var base = match ? parseInt(match[2], 10) : 0;
  if (!(base >= MIN && base <= MAX)) return;

  var originals = [];
  for (var a = 0; a < amounts.length; a++) originals.push(amounts[a].textContent);
  var forms = document.querySelectorAll('#ingredientes [data-una][data-varias]');
  var formOriginals = [];
  for (var f = 0; f < forms.length; f++) formOriginals.push(forms[f].textContent);

  function show(servings) {
    var lines = document.querySelectorAll('#ingredientes li');
    for (var l = 0; l < lines.length; l++) {
      var counted = null;
      var marked = lines[l].querySelectorAll('.cantidad[data-cantidad][data-unidad], [data-una][data-varias]');
      for (var m = 0; m < marked.length; m++) {
        var el = marked[m];
        if (el.hasAttribute('data-una')) {
          var f = Array.prototype.indexOf.call(forms, el);
          el.textContent =
            servings === base
              ? formOriginals[f]
              : el.getAttribute(counted !== null && counted > 1 ? 'data-varias' : 'data-una');
          continue;
        }
        var unit = el.getAttribute('data-unidad');
        var i = Array.prototype.indexOf.call(amounts, el);
        var amount = (parseFloat(el.getAttribute('data-cantidad')) * servings) / base;
        var result = written(amount, unit);
        el.textContent = servings === base ? originals[i] : result.text;
        if (unit === 'pieza' || unit === 'entera') {
          counted = servings === base ? parseFloat(el.getAttribute('data-cantidad')) : result.value;
        }
      }
    }
  }

  var control = document.createElement('span');
  control.className = 'raciones';
  var less = document.createElement('button');
  var more = document.createElement('button');
  var number = document.createElement('output');
  less.type = more.type = 'button';
  less.className = 'raciones__menos';
  more.className = 'raciones__mas';
  less.setAttribute('aria-label', 'Menos raciones');
  more.setAttribute('aria-label', 'Más raciones');
  less.textContent = '−';
  more.textContent = '+';
  number.className = 'raciones__numero';
  number.setAttribute('aria-live', 'polite');
  control.appendChild(less);
  control.appendChild(number);
  control.appendChild(more);

  var servings = base;
  function showCount() {
    number.textContent = String(servings);
    less.disabled = servings === MIN;
    more.disabled = servings === MAX;
  }
  function set(next) {
    servings = Math.min(MAX, Math.max(MIN, next));
    showCount();
    show(servings);
  }
  less.addEventListener('click', function () {
    set(servings - 1);
  });
  more.addEventListener('click', function () {
    set(servings + 1);
  });

  count.data = count.data.slice(match[0].length);
  item.insertBefore(control, count);
  item.classList.add('datos__raciones');
  // The document's own amounts are those of its own servings: nothing to rewrite before it shows.
  showCount();
})();
