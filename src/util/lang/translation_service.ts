/**
 * The translation table (three keys, English and Vietnamese) and the current locale. A text is
 * looked up in the current locale, else in the fallback vi_VN, else it is the key itself. The
 * locale is observable: observer views redraw when it changes.
 */
import { action, makeObservable, observable } from 'mobx';

export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  /** "en_US". */
  toString(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }
}

const enUS = new Locale('en', 'US');
const viVN = new Locale('vi', 'VN');

class LocaleState {
  locale: Locale = viVN;

  constructor() {
    makeObservable(this, { locale: observable, set: action });
  }

  set(locale: Locale): void {
    this.locale = locale;
  }
}

const state = new LocaleState();

export class TranslationService {
  static readonly langs: ReadonlyMap<string, string> = new Map([
    ['en', 'English'],
    ['vi', 'Tiếng Việt'],
  ]);
  static readonly locales: readonly Locale[] = [enUS, viVN];
  static readonly langCodes: readonly string[] = ['en', 'vi'];
  static readonly fallbackLocale: Locale = viVN;

  static readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    en_US: {
      home_string_1: 'hello',
      enter_city_name: 'Enter a city',
      example_city: 'Example: Chicago',
    },
    vi_VN: {
      home_string_1: 'xin chao',
      enter_city_name: 'nhập tên thành phố',
      example_city: 'ví dụ: Chicago',
    },
  };

  /** The locale showing now. */
  static get locale(): Locale {
    return state.locale;
  }

  /** Sets the locale directly (the app root installs vi_VN at start). */
  static updateLocale(locale: Locale): void {
    state.set(locale);
  }

  /** Switches the app's locale, and every translated text, to the locale of a language code. */
  static changeLocale(lang: string): void {
    state.set(TranslationService._getLocaleFromLanguage(lang));
  }

  /** The locale at the code's place in `langCodes`; an unknown code gives the first, en_US. */
  static _getLocaleFromLanguage(lang: string): Locale {
    const i = TranslationService.langCodes.indexOf(lang);
    return TranslationService.locales[i >= 0 ? i : 0];
  }

  /** The text of a key in the current locale, else in the fallback locale, else the key. */
  static translate(key: string): string {
    return lookup(state.locale, key) ?? lookup(TranslationService.fallbackLocale, key) ?? key;
  }
}

function lookup(locale: Locale, key: string): string | undefined {
  const table = TranslationService.keys;
  const name = locale.toString();
  if (!Object.hasOwn(table, name) || !Object.hasOwn(table[name], key)) return undefined;
  return table[name][key];
}

/** Short form of `TranslationService.translate`. */
export function tr(key: string): string {
  return TranslationService.translate(key);
}
