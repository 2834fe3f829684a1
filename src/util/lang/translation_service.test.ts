/*
 * Exercises locale switching and the lookup behind `tr` on the real translation table. The current
 * locale is module state, so it is put back to vi_VN after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TranslationService, tr } from './translation_service';

describe('TranslationService', () => {
  afterEach(() => TranslationService.updateLocale(TranslationService.fallbackLocale));

  it('switches locale by language code; an unknown code gives en_US', () => {
    TranslationService.changeLocale('en');
    expect(TranslationService.locale.toString()).toBe('en_US');
    expect(tr('enter_city_name')).toBe('Enter a city');
    TranslationService.changeLocale('vi');
    expect(TranslationService.locale.toString()).toBe('vi_VN');
    expect(tr('enter_city_name')).toBe('nhập tên thành phố');
    TranslationService.changeLocale('fr');
    expect(TranslationService.locale.toString()).toBe('en_US');
  });

  it('falls back to vi_VN, then to the key itself', () => {
    TranslationService.updateLocale(TranslationService.locales[0]);
    // The last three names are inherited by plain objects; the own-property check in the lookup
    // makes them come back as text rather than as a function or a prototype.
    for (const key of ['Error', 'weather_app', 'constructor', '__proto__', 'toString'])
      expect(tr(key)).toBe(key);
    expect([...TranslationService.langs.keys()]).toEqual(['en', 'vi']);
  });
});
