/*
 * Checks how a record of VITE_ variables becomes typed settings. Blank text counts as unset,
 * addresses get a fixed ending, and a number is taken when it is plain digits, above zero and
 * within range; anything else gives the default instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, settingDefaults } from '../../src/servicos/settings';

describe('settings', () => {
  it('takes the defaults when variables are unset or blank', () => {
    expect(readSettings({})).toEqual(settingDefaults);
    expect(readSettings({ VITE_CONTENT_BASE: '   ', VITE_POSTER_HOST: '' })).toEqual(
      settingDefaults,
    );
  });

  // The two endings differ, so code joining a path must know which it holds: the base gains a "/"
  // when it has none, while a host loses every trailing one, as "//" on the maps host shows.
  it('keeps the content base ending in "/" and hosts without one', () => {
    const s = readSettings({
      VITE_CONTENT_BASE: 'http://conteudo.example:21694',
      VITE_POSTER_HOST: 'http://cartazes.example/',
      VITE_MAPS_HOST: 'https://mapas.example//',
    });
    expect(s.contentBase).toBe('http://conteudo.example:21694/');
    expect(s.posterHost).toBe('http://cartazes.example');
    expect(s.mapsHost).toBe('https://mapas.example');
  });
});

// "as const" keeps the names as literal types, so [setting] below can index the settings object.
describe.each([
  ['VITE_REQUEST_TIMEOUT_MS', 'requestTimeoutMs', 20000],
  ['VITE_PROMOTIONS_TIMEOUT_MS', 'promotionsTimeoutMs', 10000],
] as const)('time-out setting %s', (variable, setting, fallback) => {
  // Spaces around a number are trimmed, and 99999999999 falls back to the default instead of being
  // clamped.
  it.each([
    [undefined, fallback],
    ['', fallback],
    ['1500', 1500],
    [' 3000 ', 3000],
    ['0', fallback],
    ['-5', fallback],
    ['2.5', fallback],
    ['abc', fallback],
    ['99999999999', fallback],
  ])('%j gives %d ms', (value, expected) => {
    expect(readSettings({ [variable]: value })[setting]).toBe(expected);
  });

  it.each([
    [undefined, 16_000_000],
    ['', 16_000_000],
    ['250000', 250_000],
    ['0', 16_000_000],
    ['-1', 16_000_000],
    ['1e6', 16_000_000],
    ['5 MB', 16_000_000],
  ])('VITE_MAX_ANSWER_BYTES %j reads answers up to %d bytes', (value, expected) => {
    expect(readSettings({ VITE_MAX_ANSWER_BYTES: value }).maxBodyBytes).toBe(expected);
  });

  it('lists no further checkout host unless told', () => {
    expect(readSettings({}).checkoutHosts).toBe('');
    expect(readSettings({ VITE_CHECKOUT_HOSTS: ' pay.example ' }).checkoutHosts).toBe(
      'pay.example',
    );
  });
});
