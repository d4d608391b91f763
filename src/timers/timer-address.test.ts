/*
 * Builds a timer link and reads it back, then feeds the reader links it must turn down.
 * isTimerAddress looks only at how an address starts, while readTimerAddress goes on to check
 * seconds and label and returns either the request or a reason in `refused`.
 */
import { describe, expect, it } from 'vitest';
import { isTimerAddress, readTimerAddress, timerAddress } from './timer-address';

describe('timer addresses', () => {
  it('carry the seconds and the label there and back, in both spellings of the scheme', () => {
    const address = timerAddress({ seconds: 480, label: 'Paso 3: Sofríe la cebolla & el ajo' });
    // URLSearchParams writes a space as +, which timerAddress changes to %20. The label's & is
    // escaped too, so it cannot split the query.
    expect(address).toMatch(/^corvaneV3:\/\/temporizador\?segundos=480&nombre=Paso%203/);
    expect(readTimerAddress(address)).toEqual({
      seconds: 480,
      label: 'Paso 3: Sofríe la cebolla & el ajo',
    });
    expect(readTimerAddress(address.replace('corvaneV3', 'corvanev3'))).toEqual({
      seconds: 480,
      label: 'Paso 3: Sofríe la cebolla & el ajo',
    });
    expect(isTimerAddress('corvaneV3://temporizador?x')).toBe(true);
    expect(isTimerAddress('corvaneV3://custompage_1626821410_dd6c9c2887')).toBe(false);
    expect(isTimerAddress('CORVANEV3://temporizador?segundos=60&nombre=a')).toBe(false);
  });

  const base = 'corvaneV3://temporizador?';
  it.each([
    ['no seconds', `${base}nombre=Paso`, 'no seconds'],
    ['negative seconds', `${base}segundos=-60&nombre=Paso`, 'no seconds'],
    ['fractional seconds', `${base}segundos=1.5&nombre=Paso`, 'no seconds'],
    ['seconds as words', `${base}segundos=diez&nombre=Paso`, 'no seconds'],
    ['huge seconds', `${base}segundos=999999999999&nombre=Paso`, 'no seconds'],
    ['over a day', `${base}segundos=86401&nombre=Paso`, 'seconds out of range'],
    ['zero', `${base}segundos=0&nombre=Paso`, 'seconds out of range'],
    ['no label', `${base}segundos=60`, 'no label'],
    ['a label of control characters', `${base}segundos=60&nombre=%00%E2%80%AE%20`, 'no label'],
    ['an overlong label', `${base}segundos=60&nombre=${'a'.repeat(81)}`, 'label too long'],
    [
      'an overlong address',
      `${base}segundos=60&nombre=a&x=${'a'.repeat(2000)}`,
      'address too long',
    ],
  ])('refuses %s', (_case, url, reason) => {
    // The length is checked first, so the overlong address is refused despite good seconds and
    // label. Twelve digits fail the pattern of one to six and give "no seconds", while 86401
    // passes it and fails the limit of 86400.
    expect(readTimerAddress(url)).toEqual({ refused: reason });
  });

  it('takes control and direction characters out of a label', () => {
    // The direction mark goes without leaving a space; the two line feeds become spaces and
    // collapse into one.
    expect(readTimerAddress(`${base}segundos=60&nombre=Paso%E2%80%AE%201%0A%0Ahola`)).toEqual({
      seconds: 60,
      label: 'Paso 1 hola',
    });
  });
});
